import { useCallback, useEffect, useRef, useState } from 'react';
import { queryOrderStatusByBarcode } from '../../../api/marketplace';
import { WAITING, kitCodeStateOf, type KitCodeState } from './test-linking.rules';

/** Only a code that stood unchanged this long is checked. */
const KIT_CODE_PAUSE_MS = 1000;

/**
 * The kit code field and its check. A change resets the result at once and schedules one check; an answer
 * counts only while its code is still the field's text, and nothing runs after the screen has closed.
 */
export function useKitCodeCheck() {
  const [code, setCode] = useState('');
  const [result, setResult] = useState<KitCodeState>(WAITING);
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const validateCode = useCallback((text: string) => {
    clearTimeout(timer.current);
    setResult(WAITING);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void queryOrderStatusByBarcode(text).then((check) => {
        if (open.current && typed.current === text) setResult(kitCodeStateOf(check));
      });
    }, KIT_CODE_PAUSE_MS);
  }, []);

  const onCodeEntered = useCallback(
    (text: string) => {
      typed.current = text;
      validateCode(text);
      setCode(text);
    },
    [validateCode],
  );

  return { code, ...result, onCodeEntered };
}
