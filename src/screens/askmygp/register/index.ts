// The registration journey's four screens load together: one leads to the next.
export { AskmygpConfirmContainer } from './askmygp-confirm/askmygp-confirm.container';
export { AskmygpDetailsInputContainer } from './askmygp-details-input/askmygp-details-input.container';
export { AskmygpMoreDetailsContainer } from './askmygp-more-details/askmygp-more-details.container';
export { AskmygpRegisterContainer } from './askmygp-register/askmygp-register.container';
