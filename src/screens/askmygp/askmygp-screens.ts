// The AskmyGP screens load together: one chunk, one address for the router to fetch.
export * from './register';
export { AskmygpRequestContainer } from './requests/askmygp-request.screen';
export { AskmygpPatientRequestsContainer } from './requests/askmygp-patient-requests.screen';
export { AskmygpRegisterProxyContainer } from './requests/askmygp-register-proxy.screen';
export { AskmygpGpSectionNoPFSContainer } from './gp-section/gp-section-pfslink.screen';
export { GPSectionAskmyGPOnlyContainer } from './gp-section/gp-section-askmygp-only.screen';
