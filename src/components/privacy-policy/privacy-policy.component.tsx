import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { LegalDocumentDialog } from '../legal-document/legal-document.dialog';

export interface PrivacyPolicyComponentProps {
  show: boolean;
  hide: () => void;
  privacyText: string;
  /** Passed along with the text; not shown. */
  privacyVersion: string | number;
  ref?: Ref<PrivacyPolicyScroller>;
}

export interface PrivacyPolicyScroller {
  /** Brings the policy's element with this id into view; nothing when there is none (yet). */
  scrollTo: (id: string) => void;
}

/** The privacy policy in the legal document dialog. */
export function PrivacyPolicyComponent({ show, hide, privacyText, ref }: PrivacyPolicyComponentProps) {
  const body = useRef<HTMLDivElement>(null);
  const scrollTo = useCallback((id: string) => {
    const target = body.current?.querySelector(`[id="${CSS.escape(id)}"]`);
    target?.scrollIntoView({ block: 'start' });
  }, []);
  useImperativeHandle(ref, () => ({ scrollTo }), [scrollTo]);
  return (
    <LegalDocumentDialog
      open={show}
      title="Privacy Policy"
      html={privacyText}
      onClose={hide}
      bodyRef={body}
    />
  );
}
