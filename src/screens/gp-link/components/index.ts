export { SectionLinkWrapper } from './section-link-wrapper.component';
