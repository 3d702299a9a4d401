/*
 * Asks for a display name and hands it to the next sign-in step. Typing updates the held name and
 * clears the error mark; submitting either sets that mark, for an empty name, or locks the page
 * and passes the name on. The form's submit event and the button's click share one handler, which
 * checks the lock first.
 */
import { useState } from 'react';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { useSubmit } from '../../api/use-submit';
import { TextContainer } from '../../components/input/textinput.container';
import { translate } from '../../helpers/locale';
import {
  AuthenticationField,
  AuthenticationPage,
  AuthenticationPageHeader,
  AuthenticationSubmit,
} from './authentication-page.component';
import styles from './authentication.module.scss';

/**
 * Only the length counts, so a single space passes, in step with the empty check in onSubmit.
 */
const filledIn = (value: string) => value.length > 0;

/** What the app should call the user; the name goes, as typed, to the next sign-in step. */
export function AuthenticationNamePage() {
  const [displayName, setDisplayName] = useState('');
  const [displayNameError, setDisplayNameError] = useState(false);
  // Set on the first accepted submit and not reset here, so the button stays disabled until the
  // page is mounted afresh.
  const [gone, setGone] = useState(false);
  // The page goes on once: a second tap would run the step after the next one too.
  const going = useSubmit((name: string) => nextLoginFunction(name));

  const onSubmit = () => {
    if (gone) return;
    if (displayName === '') {
      setDisplayNameError(true);
      return;
    }
    setGone(true);
    void going.submit(displayName);
  };

  return (
    <AuthenticationPage dataName="authentication-name-page">
      <AuthenticationPageHeader />
      <div className={styles.content}>
        <h1 className={styles.heading}>{translate('AUTHENTICATION.WHAT_SHOULD_WE_CALL_YOU')}</h1>
        <form noValidate onSubmit={(event) => (event.preventDefault(), onSubmit())}>
          <AuthenticationField label={translate('AUTHENTICATION.NAME')}>
            {(fieldId) => (
              <TextContainer
                id={fieldId}
                value={displayName}
                isError={displayNameError}
                iconName="myaccountborder-standard2"
                type="text"
                validationFunction={filledIn}
                onValueChange={(event) => {
                  setDisplayName(event.target.value);
                  // An edit lifts the mark even when it empties the field; the next submit judges
                  // the value again.
                  setDisplayNameError(false);
                }}
              />
            )}
          </AuthenticationField>
          <AuthenticationSubmit dataName="authentication-name-submit" disabled={gone} onClick={onSubmit} />
        </form>
      </div>
    </AuthenticationPage>
  );
}
