import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { createAccessTokenSet } from '../../../src/actions/auth.actions';
import {
  getProfile,
  updateProfileBeingViewed,
  updateProfileLoggedIn,
} from '../../../src/actions/profile.actions';
import { connectTransport } from '../../../src/app/connect-transport';
import { DemographicsForm } from '../../../src/components/questionnaires-wrapper/demographics-form.component';
import { dateOfBirthForProfile } from '../../../src/components/questionnaires-wrapper/demographics-form.rules';
import type { FormAnswer } from '../../../src/components/questionnaires-wrapper/questionnaire.types';
import { configureStore, type AppStore } from '../../../src/helpers/store';
import type { KitSection } from '../kit-section';
import { hostilePayloads } from './hostile-payloads';

/** The token the kit's session holds; the browser test puts the demo user's own in its place. */
const KIT_TOKEN = 'kit-session-token';

const TYPES = ['sex', 'dateofbirth', 'forename', 'surname', 'address.postcode'] as const;

/** An earlier answer to the postcode question, as the survey hands one back: trailing blanks and all. */
const EARLIER_POSTCODE = 'LS6 3AG  ';

// A profile like the demo user's, for the page opened without the stand-in server.
const SAMPLE_PROFILE = {
  _id: 'kit-profile',
  document: {
    forename: 'Eleanor',
    surname: 'Hughes',
    sex: 'Female',
    dateofbirth: '1986-04-12T00:00:00.000Z',
    address: { postcode: 'LS6 1AN' },
  },
};

function storeWith(profile: Record<string, unknown>): AppStore {
  const store = configureStore();
  store.dispatch(updateProfileLoggedIn(profile));
  store.dispatch(updateProfileBeingViewed(profile));
  return store;
}

const dataName = (type: string) => type.replace('.', '-');

/** One question form with what it last reported and how many reports it has made. */
function ReportedForm({ type, overlay, name }: { type: string; overlay?: string; name: string }) {
  const [reports, setReports] = useState<FormAnswer[]>([]);
  const last = reports.at(-1);
  const day =
    type === 'dateofbirth' && typeof last?.document?.dateofbirth === 'string'
      ? last.document.dateofbirth
      : '';
  return (
    <div data-name={`kit-demographics-${name}`}>
      <DemographicsForm
        type={type}
        overlay={overlay}
        onChange={(answer) => setReports((all) => [...all, answer])}
      />
      <p className="kit-label">
        Reports: <output data-name={`kit-demographics-${name}-count`}>{reports.length}</output> Last:{' '}
        <output data-name={`kit-demographics-${name}-report`}>{last ? JSON.stringify(last) : ''}</output>
        {type === 'dateofbirth' && (
          <>
            {' '}
            Written to the profile as:{' '}
            <output data-name="kit-demographics-dateofbirth-profile">{dateOfBirthForProfile(day)}</output>
          </>
        )}
      </p>
    </div>
  );
}

function Forms() {
  return (
    <>
      {TYPES.map((type) => (
        <ReportedForm key={type} type={type} name={dataName(type)} />
      ))}
      <p className="kit-label">
        The postcode question shown again with the earlier answer {JSON.stringify(EARLIER_POSTCODE)}
      </p>
      <ReportedForm type="address.postcode" overlay={EARLIER_POSTCODE} name="earlier-postcode" />
    </>
  );
}

const HOSTILE_TYPES = ['forename', 'surname', 'address.postcode'] as const;

/** The three text questions over a profile whose texts are all one hostile payload. */
function HostileCopy({ payload, index }: { payload: string; index: number }) {
  const [store] = useState(() =>
    storeWith({
      _id: `kit-hostile-${index}`,
      document: { forename: payload, surname: payload, address: { postcode: payload } },
    }),
  );
  return (
    <div data-name="kit-hostile">
      <Provider store={store}>
        {HOSTILE_TYPES.map((type) => (
          <ReportedForm key={type} type={type} name={`hostile-${index}-${dataName(type)}`} />
        ))}
      </Provider>
    </div>
  );
}

type Loaded = { store: AppStore } | { failed: true } | null;

/** The signed-in profile read from the server, as the app's start-up reads it. */
function useServerProfile(profileId: string | null): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(() =>
    profileId === null ? { store: storeWith(SAMPLE_PROFILE) } : null,
  );
  useEffect(() => {
    if (profileId === null) return;
    const store = configureStore();
    const disconnect = connectTransport(store);
    store.dispatch(createAccessTokenSet(KIT_TOKEN));
    let current = true;
    store.dispatch(getProfile(profileId)).then(
      (profile) => current && setLoaded(profile ? { store } : { failed: true }),
      () => current && setLoaded({ failed: true }),
    );
    return () => {
      current = false;
      disconnect();
    };
  }, [profileId]);
  return loaded;
}

/**
 * The demographics form for each item of the signed-in profile, with its reports. `?profile=` names the profile
 * to read from the server the test connects; without it a sample profile stands in. With `?payloads=` one copy
 * per hostile text, the text as the forename, surname and postcode.
 */
function DemographicsKit({ params }: { params: URLSearchParams }) {
  const payloads = hostilePayloads(params);
  const loaded = useServerProfile(payloads ? null : params.get('profile'));
  if (payloads)
    return payloads.map((payload, index) => <HostileCopy key={index} payload={payload} index={index} />);
  if (loaded === null) return <p className="kit-label">Loading the profile…</p>;
  if ('failed' in loaded)
    return (
      <p className="kit-label" data-name="kit-demographics-failed">
        The profile could not be loaded.
      </p>
    );
  return (
    <Provider store={loaded.store}>
      <Forms />
    </Provider>
  );
}

export const DEMOGRAPHICS_FORM_SECTION: KitSection = {
  id: 'demographics-form',
  title: 'Demographics form',
  Component: DemographicsKit,
};
