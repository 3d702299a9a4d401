// The built-in widgets an event type's "widget" field may name. The table is fixed: a type names one of
// these, never code of its own.
import { StringToNumber } from './conversions';
import { EMPTY_AREA } from './event-form';

type Json = Record<string, unknown>;

export interface EventFormWidget {
  refresh?: (values: Json) => void;
}

export const WAIST_HIP_RISK =
  'A waist to hip ratio of more than 1.0 for men and 0.85 for women could mean you are at increased risk of obesity-related diseases, such as type 2 diabetes and heart disease.';
export const WAIST_HIP_ADVICE =
  'You could consider making lifestyle changes like a healthier diet or taking more exercise.';
const WAIST_HIP_LIMIT = 0.85;

/** Advice under the waist to hip ratio once it passes the lower of the two limits. */
export function waistHipWidget(area: HTMLElement): EventFormWidget {
  const holder = document.createElement('div');
  holder.className = 'phr-event-widget-text';
  holder.setAttribute('aria-live', 'polite');
  holder.textContent = EMPTY_AREA;
  area.replaceChildren(holder);
  return {
    refresh(values: Json): void {
      if (StringToNumber(values.whr) > WAIST_HIP_LIMIT) {
        const risk = document.createElement('p');
        risk.className = 'phr-info';
        risk.textContent = WAIST_HIP_RISK;
        const advice = document.createElement('p');
        advice.className = 'phr-recommendation';
        advice.textContent = WAIST_HIP_ADVICE;
        holder.replaceChildren(risk, advice);
      } else {
        holder.replaceChildren(EMPTY_AREA);
      }
    },
  };
}

export const eventFormWidgets: ReadonlyMap<string, (area: HTMLElement) => EventFormWidget> = new Map([
  ['waistHipWidget', waistHipWidget],
]);
