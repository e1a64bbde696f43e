export { openPrivacyGate, agreementUrl, type AcceptanceStore, hasAcceptedPrivacy, isFramedAgreement, PRIVACY_ACCEPTED_KEY, AGREEMENT_ROUTE, type PrivacyGateOptions } from './privacyGate'
export { privacyPrompt, type AgreementId } from './prompt'
