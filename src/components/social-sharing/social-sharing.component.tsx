import { translate } from '../../helpers/locale';
import { shareIcon } from '../../helpers/referrals';
import { ButtonIconText, ButtonText } from '../button';
import { Icon } from '../icon/icon.component';
import styles from './social-sharing.module.scss';

export interface SocialSharingLooks {
  size?: string;
  color?: string;
  disabled?: boolean;
  /** The plain button's caption. */
  text?: string;
  border?: boolean;
  borderColor?: string;
  /** A row of app logos in place of the plain button. */
  hasLogos?: boolean;
  /** With the logos: a caption above them. */
  referText?: string;
  iconLeft?: boolean;
}

const LOGOS = [
  'phricon-whatsapp-colour2',
  'phricon-facebook-colour2',
  'phricon-twitter-colour2',
  'phricon-speech-bubble',
  'phricon-linkaccount',
];

const SHARE_DATA_NAME = 'social-sharing-button';
// The logo button carries no class of the share sheet's own, so the logos keep their space by themselves.
const LOGO_SPACING = { margin: '0 5px' };

/** The share button in one of its three looks; every look reports a tap through `onShare`. */
export function SocialSharingComponent({
  size = 'large',
  color = 'green-grey',
  disabled = false,
  text = '',
  border = false,
  borderColor,
  hasLogos = false,
  referText,
  iconLeft,
  onShare,
}: SocialSharingLooks & { onShare: () => void }) {
  if (hasLogos) {
    const logos = LOGOS.map((logo) => (
      <Icon key={logo} icon={logo} width={16} height={16} style={LOGO_SPACING} />
    ));
    // With a caption the block takes the tap as a whole; the button inside is its visible part.
    if (referText) {
      return (
        <div className={styles.shareCaptionAndButton} onClick={disabled ? undefined : onShare}>
          <p className={styles.shareCaption}>
            <Icon icon={shareIcon()} width={16} height={16} />
            {referText}
          </p>
          <ButtonText
            size={size}
            color={color}
            border={border}
            borderColor={borderColor}
            disabled={disabled}
            aria-label={referText}
            data-name={SHARE_DATA_NAME}
          >
            {logos}
          </ButtonText>
        </div>
      );
    }
    return (
      <ButtonText
        size={size}
        color={color}
        border={border}
        borderColor={borderColor}
        disabled={disabled}
        onClick={onShare}
        aria-label={translate('REFERRAL.SHARE_BUTTON')}
        data-name={SHARE_DATA_NAME}
      >
        {logos}
      </ButtonText>
    );
  }
  return (
    <ButtonIconText
      size={size}
      color={color}
      iconName={shareIcon()}
      disabled={disabled}
      text={text}
      label={text || translate('REFERRAL.SHARE_BUTTON')}
      border={border}
      iconLeft={iconLeft}
      onClick={onShare}
      className={styles.extraMargin}
      data-name={SHARE_DATA_NAME}
    />
  );
}
