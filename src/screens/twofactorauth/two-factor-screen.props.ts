import { type Country } from '../../api/country';
import type { TwoFactorFlowState } from './two-factor-auth.state';

/** Where the flow's back arrow leads when it leaves the flow. */
export type TwoFactorBackPath = 'LOGIN' | 'REGISTER';

/** What each screen is drawn from, and what its controls hand back to the flow. */
export interface TwoFactorScreenProps {
  flow: TwoFactorFlowState;
  backPath: TwoFactorBackPath | null;
  redactedPhoneNumber: string;
  onBack: () => void;
  onSendSms: () => void;
  onEnable: () => void;
  onCountrySelect: (country: Country) => void;
  onPhoneChange: (digits: string) => void;
  onPhoneLeave: () => void;
  onSendCode: () => void;
  onCodeChange: (codeInput: string[]) => void;
  onCodeKey: () => void;
  /** Enter in the code boxes. */
  onCodeSubmit: () => void;
  onToggleResend: () => void;
  onResend: () => void;
  onTrust: () => void;
  onDecline: () => void;
}
