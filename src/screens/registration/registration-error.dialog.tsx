import { useDispatch, useSelector } from 'react-redux';
import { clearRegistration } from '../../actions/auth.actions';
import { SimpleDialog } from '../../components/modals/simple-dialog';
import { translate } from '../../helpers/locale';
import type { AppDispatch } from '../../helpers/store';
import { getRegistrationError } from '../../reducers/auth.selectors';

const GENERIC_ERROR = 'REGISTRATION.GENERIC_ERROR';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return '';
}

/**
 * The registration failure, while there is one. Its message is a phrase key or the server's own text:
 * either way it is shown as text, never as markup. Closing it clears the failure; the form stays.
 */
export function RegistrationErrorDialog({ onClose }: { onClose?: () => void } = {}) {
  const dispatch = useDispatch<AppDispatch>();
  const error = useSelector(getRegistrationError);
  if (!error) return null;
  const text = translate(messageOf(error) || GENERIC_ERROR);
  return (
    <SimpleDialog
      body={<p data-name="registration-error-text">{text}</p>}
      on_close={() => {
        dispatch(clearRegistration());
        onClose?.();
      }}
    />
  );
}
