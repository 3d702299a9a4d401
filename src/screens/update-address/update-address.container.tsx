import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  getProfile,
  storeOwnProfile,
  updateProfileById,
  type ServerProfile,
} from '../../actions/profile.actions';
import { useRequest } from '../../api/use-request';
import { useSubmit } from '../../api/use-submit';
import { UpdateAddressComponent } from '../../components/update-address/update-address.component';
import styles from '../../components/update-address/update-address.module.scss';
import {
  addressOfProfile,
  AvailableCountries,
  EMPTY_ADDRESS,
  firstAddressError,
  profileWithAddress,
  savedProfileOfReply,
  type AddressErrors,
  type AddressField,
  type DeliveryAddress,
} from '../../components/update-address/update-address.rules';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { textOrEmpty } from '../../helpers/values';
import { getOwnProfileId } from '../../reducers/user.selectors';

export interface UpdateAddressContainerProps {
  callback: () => void;
  buttonDisplay: string;
  editing: boolean;
  toggleEditing: () => void;
}

/** The signed-in user's delivery address: loads the profile, checks the address and saves it. */
export function UpdateAddressContainer({
  callback,
  buttonDisplay,
  editing,
  toggleEditing,
}: UpdateAddressContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const profileId = useSelector(getOwnProfileId);
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState<DeliveryAddress>(EMPTY_ADDRESS);
  const [profile, setProfile] = useState<ServerProfile>();
  const [errors, setErrors] = useState<AddressErrors>({});
  const [loading, setLoading] = useState(false);
  // Typed values outlive a late load.
  const typed = useRef(false);

  /**
   * Loads the own profile and takes what it holds; nothing when it cannot be had. A reply that comes after
   * the signal's screen or load has gone acts on nothing.
   */
  const load = useCallback(
    async (signal: AbortSignal): Promise<ServerProfile | undefined> => {
      let loaded: ServerProfile | undefined;
      try {
        loaded = await dispatch(getProfile(profileId));
      } catch {
        // getProfile has said why.
        return undefined;
      }
      if (signal.aborted || !loaded) return undefined;
      setProfile(loaded);
      setEmail(textOrEmpty(loaded.email));
      if (!typed.current) setAddress(addressOfProfile(loaded));
      return loaded;
    },
    [dispatch, profileId],
  );

  useRequest(async (signal) => ({ ok: true as const, statusCode: 200, data: await load(signal) }), [load]);

  const onFieldChange = useCallback((input: string | ChangeEvent<HTMLInputElement>, name: AddressField) => {
    const value = typeof input === 'string' ? input : input.target.value;
    typed.current = true;
    setAddress((current) => ({ ...current, [name]: value }));
  }, []);

  const validate = (candidate: DeliveryAddress): boolean => {
    const error = firstAddressError(candidate);
    setErrors(error ?? {});
    return error === undefined;
  };

  const failed = () => setErrors({ generic: { message: translate('GP_LINK.UPDATE_ADDRESS.GENERIC_ERROR') } });

  const save = async (stored: ServerProfile, signal: AbortSignal) => {
    const body = profileWithAddress(stored, address) as ServerProfile;
    setLoading(true);
    let saved = false;
    try {
      saved = savedProfileOfReply(await updateProfileById(profileId, body), profileId);
      if (!saved) log.error('The profile save was answered with something other than the profile');
    } catch (error) {
      log.error('The delivery address could not be saved', error);
    }
    if (signal.aborted) return;
    if (!saved) {
      setLoading(false);
      failed();
      return;
    }
    setProfile(body);
    dispatch(storeOwnProfile(body));
    try {
      callback();
    } finally {
      // Whatever the purchase step does, the screen never stays behind the spinner.
      if (!signal.aborted) setLoading(false);
    }
  };

  const forwards = async (signal: AbortSignal) => {
    let stored = profile;
    if (!stored) {
      // Without the stored record there is nothing whole to send back: it is asked for again.
      stored = await load(signal);
      if (signal.aborted) return;
      if (!stored) {
        failed();
        return;
      }
      // The preview now shows what is on file, for the user to confirm.
      if (!editing) {
        setErrors({});
        return;
      }
    }
    if (!validate(address)) return;
    if (!editing) {
      callback();
      return;
    }
    await save(stored, signal);
  };

  // One at a time: a second tap while one runs does nothing.
  const forwarding = useSubmit((_: void, signal) =>
    forwards(signal).catch((error: unknown) =>
      log.error('The confirmed address could not be handed on', error),
    ),
  );
  const onForwards = () => void forwarding.submit();

  return (
    <div className={styles.updateAddressContainer}>
      <UpdateAddressComponent
        email={email}
        address={address}
        buttonDisplay={buttonDisplay}
        editing={editing}
        errors={errors}
        onFieldChange={onFieldChange}
        onChangeClick={toggleEditing}
        onForwards={onForwards}
        loading={loading}
        availableCountries={AvailableCountries}
      />
    </div>
  );
}
