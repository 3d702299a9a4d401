import { useState } from 'react';
import { ButtonText } from '../../../components/button';
import { Icon } from '../../../components/icon/icon.component';
import { LinkedHtml } from '../../../components/scoring-stepper/linked-html.component';
import { translate } from '../../../helpers/locale';
import sheet from '../blue-dot.module.scss';
import { GP_PANEL_ACKNOWLEDGED, isSet, markSet } from './bluedot-settings';
import { showsGpPanel } from './blue-dot-slider-section.rules';

export interface GpInfoPanelProps {
  accrued: number;
  /** The bold first line, as server HTML. */
  description: string;
  /** The body, as server HTML. */
  explainer: string;
}

/**
 * The partial GP connection panel: shown until the user taps "Got it", which is remembered for the profile
 * (so the GP section and the GP slider both leave it out from then on) and hides it at once.
 */
export function GpInfoPanel({ accrued, description, explainer }: GpInfoPanelProps) {
  const [dismissed, setDismissed] = useState(false);
  if (dismissed || !showsGpPanel(accrued, isSet(GP_PANEL_ACKNOWLEDGED))) return null;
  const acknowledge = () => {
    markSet(GP_PANEL_ACKNOWLEDGED);
    setDismissed(true);
  };
  return (
    <div id="info-text-warning" className={sheet.gpInfoPanel} data-name="gp-info-panel">
      <div className={sheet.gpIconContainer}>
        <Icon icon="info-standard2" colour="ruby075" />
      </div>
      <LinkedHtml
        className={sheet.gpInfoPanel_Message}
        html={`<b>${description}</b><br><br>${explainer}`}
        data-name="gp-info-panel-message"
      />
      <div className={sheet.infoPanelButtonContainer}>
        <ButtonText
          size="small"
          color="ruby075"
          border={false}
          onClick={acknowledge}
          data-name="gp-info-panel-got-it"
        >
          {translate('BLUEDOT.SECTION_SUMMARY.GP_INFO_CONNECT_BUTTON_CAPTION')}
        </ButtonText>
      </div>
    </div>
  );
}
