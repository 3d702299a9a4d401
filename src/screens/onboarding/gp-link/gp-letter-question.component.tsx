import { useEffect, useRef } from 'react';
import { ButtonText } from '../../../components/button/buttontext.component';
import { loadImageUrl } from '../../../helpers/utilities';
import { isRecord } from '../../../helpers/values';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { stepText } from '../step-content/step-content';
import styles from './gp-letter-question.module.scss';

/** What sets one GP letter question apart from the other. */
export interface GpLetterQuestionKind {
  defaultTitle: string;
  /** A path of the app's own pictures. */
  defaultImage: string;
  noAction: string;
  buttonSize: string;
  yesName: string;
  noName: string;
}

const YES_ACTION = 'complete-linkage';
const IMAGE_ALT = 'Image to illustrate health content';

// A step's own picture is shown as the step gives it when it is a web address or a path; another scheme
// ("javascript:", "data:") or anything but text falls back to the packaged one.
function imageOf(image: unknown, fallback: string): string {
  if (typeof image !== 'string' || image === '') return loadImageUrl(fallback);
  if (/^https?:\/\//i.test(image)) return image;
  return image.includes(':') || image.startsWith('//') ? loadImageUrl(fallback) : image;
}

/** A step without `title` asks the screen's own question; one that carries it shows it as it is. */
function titleOf(title: unknown, fallback: string): string {
  return title === undefined || title === null ? fallback : stepText(title);
}

interface QuestionProps {
  step: StepScreenProps;
  kind: GpLetterQuestionKind;
}

/** The yes-or-no question about the practice's letter; the step's actions decide where each answer goes. */
export function GpLetterQuestion({ step, kind }: QuestionProps) {
  const { nextScreen } = step;
  const buttons = [
    <ButtonText
      key="yes"
      className={styles.button}
      size={kind.buttonSize}
      color="green"
      data-name={kind.yesName}
      onClick={() => nextScreen(YES_ACTION)}
    >
      Yes
    </ButtonText>,
    <ButtonText
      key="no"
      className={styles.button}
      size={kind.buttonSize}
      color="white"
      data-name={kind.noName}
      onClick={() => nextScreen(kind.noAction)}
    >
      No
    </ButtonText>,
  ];
  return (
    <Layout
      body={
        <div className={styles.contents} data-name="gp-letter-question">
          <div className={styles.textContainer}>
            <h2 className={styles.heading}>{titleOf(step.title, kind.defaultTitle)}</h2>
            <p className={styles.text}>{stepText(step.text)}</p>
          </div>
          <img className={styles.image} src={imageOf(step.image, kind.defaultImage)} alt={IMAGE_ALT} />
        </div>
      }
      buttons={buttons}
    />
  );
}

/** Only a site record with an id of its own lets the question show. */
function hasUsableSite(site: unknown): boolean {
  if (!isRecord(site)) return false;
  const { id } = site;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Sends a step without a usable site straight to the practice search, once: from an effect, so a redraw
 * never pushes the page again.
 */
export function useSiteGuard(site: unknown, leave: () => void): boolean {
  const usable = hasUsableSite(site);
  const left = useRef(false);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });
  useEffect(() => {
    if (usable || left.current) return;
    left.current = true;
    leaveRef.current();
  }, [usable]);
  return usable;
}
