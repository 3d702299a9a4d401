// The survey kit, set up once before the first survey: its legacy "default" class map (the sv_* classes the
// theme styles), its stylesheet, then ours, and its icon sprite made acceptable to the page's policy.
import { Model, SvgRegistry, StylesManager } from 'survey-core';
import 'survey-core/survey.min.css';
import './survey-theme.scss';

// The kit draws this icon with an inline style attribute, which the content policy refuses; the same circles
// without it (the timer it belongs to is never shown).
const TIMER_CIRCLE =
  '<svg xmlns="http://www.w3.org/2000/svg" version="1.1" viewBox="0 0 160 160">' +
  '<circle cx="80" cy="80" r="70"></circle><circle cx="80" cy="80" r="70"></circle></svg>';

let ready = false;

export function setUpSurveyKit(): void {
  if (ready) return;
  ready = true;
  StylesManager.applyTheme('default');
  SvgRegistry.registerIconFromSvg('timercircle', TIMER_CIRCLE);
}

/** One "{name}" of a survey text, as the kit fills it. */
interface TextValue {
  name: string;
  isExists?: boolean;
  value?: unknown;
}

interface FillsText {
  getProcessedTextValue(textValue: TextValue): void;
}

/** The first name of a placeholder such as "{answer.part[0]}". */
const firstNameOf = (name: string) => String(name).split(/[.[]/)[0].trim();

/**
 * A survey from the server's definition. The kit fills "{name}" in its texts from the answers, variables and
 * questions, and looks a name such as "constructor" up on plain objects: it finds the prototype's function and
 * throws while copying it, even while the model is being built from the definition. Such a name, and any other
 * it fails on, names nothing the survey defines and stays as written.
 */
export class ServerSurveyModel extends Model {}

const fillText = (Model.prototype as unknown as FillsText).getProcessedTextValue;
(ServerSurveyModel.prototype as unknown as FillsText).getProcessedTextValue = function (
  this: Model,
  textValue: TextValue,
) {
  const first = firstNameOf(textValue.name);
  if (first in Object.prototype || first.toLowerCase() in Object.prototype) return;
  try {
    fillText.call(this, textValue);
  } catch {
    textValue.isExists = false;
    textValue.value = undefined;
  }
};
