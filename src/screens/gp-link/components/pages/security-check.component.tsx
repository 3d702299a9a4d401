/*
 * Walks the user through two conditions, an acceptable password and a security question, before
 * the journey goes on. The account's state is fetched on mount and reported to the parent through
 * `securityStatus`; the verdicts shown are worked out from the props the parent passes back.
 * Continue opens a modal for the first condition not met, or navigates when both are. What the
 * modals return is reported the same way, except that a weak password leads to the update page.
 */
import { useEffect, useRef, useState } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { getSecurityQuestionList } from '../../../../api/gp';
import { getSecurityCentre } from '../../../../api/security-centre';
import { useRequest } from '../../../../api/use-request';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { strengthMeter } from '../../utils/password-strength-meter';
import { Button, ButtonSecondary } from '../atoms';
import { PasswordConfirmationModal } from '../modals/password-confirmation-modal.component';
import { SecurityQuestionsModal } from '../modals/security-questions-modal.component';
import { ButtonContainer, GPLinkSkipButton, ListItem, ScrollContainer } from '../molecules';
import { UnOrderedList } from '../molecules/unordered-list.component';
import styles from '../gp-link.module.scss';
import pageStyles from './security-pages.module.scss';
import {
  linkageMethodSuffix,
  passwordCountsAsAcceptable,
  securityCheckNextRoute,
  securityQuestionCountsAsSet,
  securityQuestionListIsEmpty,
  type SecurityStatus,
} from './security-check.rules';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const { HOME, PAGES } = routes.GP_LINK;
/**
 * Compared with the number from `strengthMeter`: a reading of 3 passes and 2 does not.
 */
const STRONG_ENOUGH = 3;

export interface GPLinkSecurityCheckPageProps extends RouteComponentProps {
  branchJourney: string;
  selectedLinkageMethod: string;
  /**
   * Takes both fields at once, so a caller changing one must hand the other back as it stands.
   */
  securityStatus: (status: SecurityStatus) => void;
  passwordIsStrong: SecurityStatus['passwordIsStrong'];
  securityQuestionsSet: SecurityStatus['securityQuestionsSet'];
  /** Keeps the confirmed password in the journey's memory for the password update. */
  rememberOldPassword: (password: string) => void;
}

/**
 * The security check of the GP-link journey: the account needs a password good enough for the GP system and
 * a security question. It reads the account's state each time it is shown, and leads on only once that
 * state has been read.
 */
export function GPLinkSecurityCheckPage({
  branchJourney,
  selectedLinkageMethod,
  securityStatus,
  passwordIsStrong,
  securityQuestionsSet,
  rememberOldPassword,
  history,
}: GPLinkSecurityCheckPageProps) {
  // Both verdicts are recomputed from the props on each render and never held in local state, so
  // they change only when the parent supplies a new status.
  const acceptable = passwordCountsAsAcceptable(passwordIsStrong);
  const questionSet = securityQuestionCountsAsSet(securityQuestionsSet);
  const [askingPassword, setAskingPassword] = useState(false);
  // A second visit may already know the password is fine and no question is set: ask at once.
  const [questionOpen, setQuestionOpen] = useState(
    () => acceptable && securityQuestionListIsEmpty(securityQuestionsSet),
  );
  // Holds the question saved during this showing of the page, apart from what the account
  // reported: empty, or an array of one.
  const [chosenQuestion, setChosenQuestion] = useState<string[]>([]);

  // The two requests are independent. Continue waits only for the second; the question list is
  // passed to its modal as an empty array until it has data.
  const questions = useRequest(() => getSecurityQuestionList(), []);
  const centre = useRequest((signal) => getSecurityCentre(signal), []);

  // The ref lets the reporting effect below use the current callback without depending on it. If
  // it were a dependency, a parent passing a new function on each render would have the fetched
  // state reported again, overwriting a password or question accepted since.
  const latestStatus = useRef({ securityStatus, passwordIsStrong, securityQuestionsSet });
  // With no dependency list this runs after each render, and being declared first it refreshes the
  // ref before the reporting effect reads it.
  useEffect(() => {
    latestStatus.current = { securityStatus, passwordIsStrong, securityQuestionsSet };
  });
  // Reports once for each new reply. A field missing from the reply is passed on as false.
  useEffect(() => {
    if (!centre.data) return;
    latestStatus.current.securityStatus({
      passwordIsStrong: centre.data.strength ?? false,
      securityQuestionsSet: centre.data.securityquestions ?? false,
    });
  }, [centre.data]);

  const statusRead = centre.data !== undefined;
  const suffix = linkageMethodSuffix(selectedLinkageMethod);

  // The password comes before the question. With neither in order, the first press opens the
  // password modal; once the password is accepted, a press opens the question modal if no question
  // is set, and otherwise navigates.
  const onContinue = () => {
    // Without the account's state read, nothing is passed: the password step above all.
    if (!statusRead) return;
    if (!acceptable) setAskingPassword(true);
    else if (!questionSet) setQuestionOpen(true);
    else history.push(securityCheckNextRoute(selectedLinkageMethod));
  };

  const onPasswordConfirmed = (password: string) => {
    setAskingPassword(false);
    // A reading without a strength counts as 0 and so takes the path to the password update.
    const reading = strengthMeter(password);
    if ((reading.strength ?? 0) >= STRONG_ENOUGH) {
      // The password just confirmed is good enough: the check holds it so, or Continue would ask again.
      securityStatus({ passwordIsStrong: { text: reading.text ?? '' }, securityQuestionsSet });
      if (chosenQuestion.length === 0) setQuestionOpen(true);
      return;
    }
    // The password is handed over before navigating, so the journey already holds it when the
    // update page opens.
    rememberOldPassword(password);
    history.push(HOME + PAGES.UPDATE_PASSWORD + suffix);
  };

  // Sends the current password verdict along unchanged, so saving a question cannot undo it.
  // Closing the modal is not done here: `questionOpen` turns false only through the modal's
  // `onClose`.
  const onQuestionSaved = (question: string) => {
    securityStatus({ securityQuestionsSet: [question], passwordIsStrong });
    setChosenQuestion([question]);
  };

  // Continue is disabled until the state is read, matching the guard in `onContinue`. After a
  // failed read the retry button asks again through `centre.reload`. The password modal also
  // depends on the verdict, so it closes by itself once the password becomes acceptable. The skip
  // button is left out in the `gp_link_select` journey.
  return (
    <div className={styles.container} data-name="gplink-page-security-check">
      <ScrollContainer>
        <ScreenHeading className={styles.headingBig}>
          {translate('GP_LINK.SECURITY_CHECK.TITLE')}
        </ScreenHeading>
        <p className={styles.headingParagraph}>{translate('GP_LINK.SECURITY_CHECK.DESCRIPTION')}</p>
        <UnOrderedList>
          <ListItem title="Password Strength Check" index={1} divider>
            <p data-name="password-status">
              {translate(
                acceptable
                  ? 'GP_LINK.SECURITY_CHECK.PASSWORD_OK'
                  : 'GP_LINK.SECURITY_CHECK.PASSWORD_NOT_STRONG',
              )}
            </p>
          </ListItem>
          <ListItem title="Security Question" index={2} divider>
            <p data-name="question-status">
              {translate(
                questionSet
                  ? 'GP_LINK.SECURITY_CHECK.SECURITY_QUESTION_OK'
                  : 'GP_LINK.SECURITY_CHECK.SECURITY_QUESTION_NOT_SET',
              )}
            </p>
          </ListItem>
        </UnOrderedList>
        {centre.loading ? (
          <p className={pageStyles.statusNote} role="status" data-name="security-status-loading">
            {translate('GP_LINK.SECURITY_CHECK.LOADING')}
          </p>
        ) : null}
        {centre.error ? (
          <div className={pageStyles.statusError} role="alert" data-name="security-status-error">
            <p>{translate('GP_LINK.SECURITY_CHECK.STATUS_ERROR')}</p>
            <ButtonSecondary type="button" data-name="security-status-retry" onClick={centre.reload}>
              {translate('GP_LINK.SECURITY_CHECK.RETRY')}
            </ButtonSecondary>
          </div>
        ) : null}
      </ScrollContainer>
      <ButtonContainer anchored fixed bottomPadded>
        <Button name="continue" onClick={onContinue} disabled={!statusRead}>
          {translate('GP_LINK.CONTINUE')}
        </Button>
        {branchJourney !== 'gp_link_select' ? <GPLinkSkipButton /> : null}
      </ButtonContainer>
      <PasswordConfirmationModal
        open={askingPassword && !acceptable}
        passwordConfirmed={acceptable}
        onSubmit={onPasswordConfirmed}
        onClose={() => setAskingPassword(false)}
      />
      <SecurityQuestionsModal
        questions={questions.data ?? []}
        open={questionOpen}
        onSubmit={onQuestionSaved}
        onClose={() => setQuestionOpen(false)}
      />
    </div>
  );
}
