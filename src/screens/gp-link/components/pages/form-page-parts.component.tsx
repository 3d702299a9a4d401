import { translate } from '../../../../helpers/locale';
import { Button } from '../atoms/button.component';
import { ButtonContainer } from '../molecules/button-container.component';
import { GPLinkSkipButton } from '../molecules/skip-button.component';
import styles from '../gp-link.module.scss';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

/** The title and introduction of a journey's form page, as phrase keys. */
export function FormPageHeading({ title, description }: { title: string; description: string }) {
  return (
    <div className={styles.headerWrapper}>
      <ScreenHeading className={styles.headingBig}>{translate(title)}</ScreenHeading>
      <p className={styles.headingParagraph}>{translate(description)}</p>
    </div>
  );
}

/** A form page's way on: its submit button, then the way out of a journey a link began. */
export function ContinueAndSkip({ disabled }: { disabled: boolean }) {
  return (
    <ButtonContainer anchored>
      <Button type="submit" name="continue" disabled={disabled}>
        {translate('GP_LINK.CONTINUE')}
      </Button>
      <GPLinkSkipButton />
    </ButtonContainer>
  );
}
