export { ButtonContainer } from './button-container.component';
export { GPLinkSkipButton } from './skip-button.component';
export { ListItem } from './list-item.component';
export { PageLayout } from './page-layout.component';
export { PasswordStrength } from './password-strength-input.component';
export { ScrollContainer } from './scroll-container.component';
export { SectionLinkWrapper } from './section-link.component';
