// The "PIN Unlock" panel of the account-security pages: sets a five-digit PIN for signing in on this phone, or
// removes it. Whether the user has one is read from the phone's PIN list once, when the panel is created.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { disablePinSecurity, enablePinSecurity } from '../../../actions/device.actions';
import { addPinForCurrentUser, removePinForCurrentUser } from '../../../actions/pin-security.actions';
import { displayToast } from '../../../actions/ui.actions';
import { goToAndroidScreenLockSettings, isAndroid, userIsInPinListWithRead } from '../../../helpers/device';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import type { AppDispatch, RootState } from '../../../helpers/store';
import { messageOf } from '../../../helpers/values';
import { selectSecureStorageAvailable } from '../../../reducers/device.selectors';
import { getSignedInUsername } from '../../../reducers/user.selectors';
import { CheckingPin } from './checking.fragment';
import { DisabledPin } from './disabled.fragment';
import { EnabledPin } from './enabled.fragment';
import { UnavailablePin } from './unavailable.fragment';

const ENTER = 13;

export function PinUnlockContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const secure_storage_available = useSelector(selectSecureStorageAvailable);
  const [value, setValue] = useState('');
  // True once the field reports a complete PIN; it drives the button and is checked again in
  // `onSave`.
  const [savable, setSavable] = useState(false);
  const [confirm_delete, setConfirmDelete] = useState(false);
  const [user_has_pin, setUserHasPin] = useState(false);
  // Starts true, so the entry form is not offered before the list has told whether a PIN exists.
  const [loading, setLoading] = useState(true);
  // A save runs once however often "Save PIN" or Enter is pressed before it settles.
  const saving = useRef(false);
  // A ref, so that promise callbacks created in earlier renders see the present value.
  const live = useRef(true);

  // The list is read once per panel, for the user signed in when it was created; a read that ends after the
  // page has taken the panel away changes nothing.
  useEffect(() => {
    // Needed when the effect runs again on the same instance, as in React's strict mode during
    // development: the cleanup has left it false.
    live.current = true;
    // Read straight from the store, not through a selector, so a later change of user does not
    // start another read.
    const username = getSignedInUsername(store.getState());
    if (username) {
      void userIsInPinListWithRead(username).then((hasPin) => {
        if (!live.current) return;
        // Brings the store's device flag in line with the list; the local state below decides
        // which view is drawn.
        dispatch(hasPin ? enablePinSecurity() : disablePinSecurity());
        setUserHasPin(hasPin);
        setLoading(false);
      });
    }
    return () => {
      live.current = false;
      saving.current = false;
    };
  }, [dispatch, store]);

  const onChange = (digits: string, complete: boolean) => {
    setValue(digits);
    setSavable(complete);
  };

  const onSave = () => {
    // The ref stops a second press that comes before React has drawn again. The `savable` test
    // covers Enter, which a disabled button does not hold back.
    if (saving.current || !savable) return;
    saving.current = true;
    dispatch(addPinForCurrentUser(value)).then(
      () => {
        // Released before the `live` test, so an early return there cannot leave it set.
        saving.current = false;
        if (!live.current) return;
        dispatch(displayToast(translate('SECURITY_CENTRE.PIN_UNLOCK.TOAST_ADDED'), { variant: 'normal' }));
        dispatch(enablePinSecurity());
        // The digits go as soon as they have done their work.
        setValue('');
        setSavable(false);
        setLoading(false);
        // The panel now changes to the remove view, which has to begin at its first step.
        setConfirmDelete(false);
        setUserHasPin(true);
      },
      (failure: unknown) => {
        // The digits and `savable` are left as they are, so the user can press "Save PIN" again
        // without retyping.
        saving.current = false;
        log.warn('The PIN was not saved', messageOf(failure));
        if (!live.current) return;
        dispatch(displayToast(translate('SECURITY_CENTRE.PIN_UNLOCK.ERROR'), { variant: 'warning' }));
        dispatch(disablePinSecurity());
        setLoading(false);
      },
    );
  };

  const onKeydown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Either property is enough to recognise the key, and when both match `onSave` is still called
    // once.
    if (event.keyCode === ENTER || event.key === 'Enter') onSave();
  };

  // Only moves to the confirming step; the removal itself is in `onDisable`.
  const onRemove = () => {
    setConfirmDelete(true);
    setSavable(false);
  };

  const onDisable = () => {
    // Puts the checking view in place of the confirm button, so a second tap cannot start another
    // removal.
    setLoading(true);
    dispatch(removePinForCurrentUser()).then(
      () => {
        if (!live.current) return;
        dispatch(displayToast(translate('SECURITY_CENTRE.PIN_UNLOCK.TOAST_REMOVED'), { position: 'top' }));
        dispatch(disablePinSecurity());
        setLoading(false);
        setConfirmDelete(false);
        setUserHasPin(false);
      },
      (failure: unknown) => {
        log.warn('The PIN was not removed', messageOf(failure));
        if (!live.current) return;
        dispatch(displayToast(translate('SECURITY_CENTRE.PIN_UNLOCK.ERROR'), { variant: 'warning' }));
        // `confirm_delete` and `user_has_pin` keep their values, so the confirming step returns
        // and the user can try again.
        setLoading(false);
      },
    );
  };

  const onGotoDeviceSecurity = () => {
    // A failure to open the settings is only logged; the panel stays as it was.
    goToAndroidScreenLockSettings().catch((failure: unknown) =>
      log.warn('The screen-lock settings did not open', messageOf(failure)),
    );
  };

  let view;
  // The order matters: loading hides all other views, and missing secure storage comes before the
  // PIN state, so neither the form nor the remove button is offered without it.
  if (loading) view = <CheckingPin />;
  else if (!secure_storage_available)
    view = <UnavailablePin canOpenLockSettings={isAndroid()} onGotoDeviceSecurity={onGotoDeviceSecurity} />;
  else if (user_has_pin)
    view = <EnabledPin confirm_delete={confirm_delete} onRemove={onRemove} onDisable={onDisable} />;
  else view = <DisabledPin onChange={onChange} onKeydown={onKeydown} onSave={onSave} enableSave={savable} />;

  return (
    <div className="panel panel-default phr-panel-alt phr-panel-security" data-name="pin-unlock-panel">
      <div className="panel-body">
        <h2 className="phr-panel-title">{translate('SECURITY_CENTRE.PIN_UNLOCK.TITLE')}</h2>
        {view}
      </div>
    </div>
  );
}
