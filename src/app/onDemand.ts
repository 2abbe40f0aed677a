// Everything after the first screen, in one script. Scripts fetched on demand may share no module
// with each other: the bundler would move what they share into the start bundle.
export { Login } from '#/screens/onboarding/Login';
export { TermsConditionsAgreement } from '#/screens/onboarding/TermsConditionsAgreement';
export { endServerSession } from './endServerSession';
export { SignedIn } from './SignedIn';
