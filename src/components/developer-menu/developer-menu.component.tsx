import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setNhsLoginUrlParserVisible } from '../../actions/ui.actions';
import { DeepLinkService } from '../../helpers/deep-link-service';
import { isRecord } from '../../helpers/values';
import type { AppDispatch } from '../../helpers/store';
import { ButtonText } from '../button';
import { BasicModal, PRIORITY } from '../modals/basic-modal';
import { ToggleSwitchContainer } from '../toggle-switch';
import styles from './developer-menu-button.module.scss';
import { selectUrlParserVisible } from '../../reducers/ui.selectors';
import { selectLaunchFrom, selectLaunchJourney } from '../../reducers/launch.selectors';
import { Accordion } from '../accordion';

// The settings themselves: a chunk of their own, fetched the first time the cog is tapped.

/** Opens link data as if a deep link had brought the app back. */
function DeepLinkSimulator() {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const open = () => {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    setRefused(!isRecord(data));
    if (isRecord(data)) void DeepLinkService.processDeepLink(data, true);
  };
  return (
    <div className={styles.deepLink}>
      <label className={styles.label} htmlFor="developer-menu-deep-link-data">
        Deep link data (JSON)
      </label>
      <textarea
        id="developer-menu-deep-link-data"
        className={styles.linkData}
        value={text}
        onChange={(event) => setText(event.target.value)}
        data-name="developer-menu-deep-link-data"
      />
      {refused && <p role="alert">Link data is a JSON object, such as {'{"+clicked_branch_link": true}'}.</p>}
      <ButtonText size="auto_small" color="green" onClick={open} data-name="developer-menu-deep-link-open">
        Open link
      </ButtonText>
    </div>
  );
}

// Reads the store only while open, so screens that place the button need no store until it is tapped.
export function DeveloperMenu({ onClose }: { onClose: () => void }) {
  const urlParserVisible = useSelector(selectUrlParserVisible);
  const launchFrom = useSelector(selectLaunchFrom);
  const launchJourney = useSelector(selectLaunchJourney);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <BasicModal
      open
      priority={PRIORITY.HIGH}
      maxWidthPx={420}
      onEscape={onClose}
      labelledBy="developer-menu-title"
    >
      <div className={styles.menu} data-name="developer-menu">
        <h2 id="developer-menu-title" className={styles.title}>
          Developer settings
        </h2>
        <div className={styles.row} data-name="developer-menu-nhs-url-parser-toggle">
          <span className={styles.label}>Show NHS login URL parser</span>
          <ToggleSwitchContainer
            isOn={urlParserVisible}
            label="Show NHS login URL parser"
            activeText=""
            disabledText=""
            onChange={(_id, on) => dispatch(setNhsLoginUrlParserVisible(on))}
          />
        </div>
        <DeepLinkSimulator />
        <div className={styles.launch} data-name="developer-menu-launch">
          <Accordion heading={`Launch properties (${launchFrom} launch)`}>
            <p className={styles.launchLine}>Journey: {launchJourney || 'none'}</p>
          </Accordion>
        </div>
        <ButtonText
          size="medium"
          color="white"
          className={styles.close}
          onClick={onClose}
          data-name="developer-menu-close-button"
        >
          Close
        </ButtonText>
      </div>
    </BasicModal>
  );
}
