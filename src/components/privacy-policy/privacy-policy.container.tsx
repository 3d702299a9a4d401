import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { getPrivacyPolicy } from '../../api/legal';
import { useRequest } from '../../api/use-request';
import { PrivacyPolicyComponent, type PrivacyPolicyScroller } from './privacy-policy.component';

export interface PrivacyPolicyHandle {
  /** The loaded policy's version; "" until it has loaded. */
  getVersion: () => string | number;
}

/** Where the load stands, for a caller that must wait for the version. */
export interface PrivacyPolicyLoad {
  version: string | number;
  failed: boolean;
  reload: () => void;
}

export interface PrivacyPolicyContainerProps {
  show: boolean;
  hide: () => void;
  /** The id of the policy's element to open the dialog at. */
  sectionName?: string;
  onLoad?: (load: PrivacyPolicyLoad) => void;
  ref?: Ref<PrivacyPolicyHandle>;
}

/**
 * Loads the current privacy policy once, when mounted, and shows it while `show` is true. Mounted with its
 * caller and kept while closed, so the policy is there before the user first opens it.
 */
export function PrivacyPolicyContainer({
  show,
  hide,
  sectionName,
  onLoad,
  ref,
}: PrivacyPolicyContainerProps) {
  const { data, error, reload } = useRequest((signal) => getPrivacyPolicy(signal), []);
  const privacyText = data?.display ?? '';
  const privacyVersion = data?.version ?? '';
  const scroller = useRef<PrivacyPolicyScroller>(null);
  useImperativeHandle(ref, () => ({ getVersion: () => privacyVersion }), [privacyVersion]);

  const failed = error !== undefined;
  const reported = useRef(onLoad);
  useEffect(() => {
    reported.current = onLoad;
  });
  useEffect(() => {
    reported.current?.({ version: privacyVersion, failed, reload });
  }, [privacyVersion, failed, reload]);

  // Opening lands on the section, and so does the text arriving while the dialog is open.
  useEffect(() => {
    if (show && sectionName) scroller.current?.scrollTo(sectionName);
  });

  return (
    <PrivacyPolicyComponent
      ref={scroller}
      show={show}
      hide={hide}
      privacyText={privacyText}
      privacyVersion={privacyVersion}
    />
  );
}
