// The survey kit, set up once before the first survey: its legacy "default" class map (the sv_* classes the
// theme styles), its stylesheet, then ours, and its icon sprite made acceptable to the page's policy.
import { SvgRegistry, StylesManager } from 'survey-core';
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
