// The DNA kit linking and genetic result screens, one chunk: they are reached one from another.
export { LinkConsent } from './linking-consent';
export { SNPDetailsScreen, SNPListScreen } from './results/snp/snp-screens';
export { TestScreen as TestLinkingScreen } from './test-linking/test-linking.screen';
