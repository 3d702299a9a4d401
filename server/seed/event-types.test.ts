import { parse } from 'acorn';
import { describe, expect, it } from 'vitest';
import { evaluateFormExpression } from '../../src/components/health-fitness-form/form-expression';
import { evaluateEventScript } from '../../src/legacy/events/event-script';
import {
  BLOOD_PRESSURE_DISPLAY_SCRIPT,
  HEIGHT_DISPLAY_SCRIPT,
  SEED_EVENT_TYPES,
  WAIST_HIP_DISPLAY_SCRIPT,
  WAIST_HIP_RATIO_SCRIPT,
  WEIGHT_DISPLAY_SCRIPT,
} from './event-types';

type Model = { display?: string; values?: Record<string, string>; fields?: { calculation?: string }[] };

/** Every script of a seeded type, named by where it sits. */
const scripts = SEED_EVENT_TYPES.flatMap((type) => {
  const model = type.model as Model;
  return [
    [`${type.internalname} display`, model.display],
    ...Object.entries(model.values ?? {}).map(([name, script]) => [
      `${type.internalname} value ${name}`,
      script,
    ]),
    ...(model.fields ?? [])
      .filter((field) => field.calculation)
      .map((field) => [`${type.internalname} calculation`, field.calculation]),
  ] as [string, string | undefined][];
});

describe('the seeded event types’ scripts', () => {
  // The forms read a script only as `return` and one expression: statements and locals would read as "".
  it.each(scripts)('%s is one return of one expression', (_where, script) => {
    const program = parse(String(script), { ecmaVersion: 2022, allowReturnOutsideFunction: true });
    expect(program.body.map((node) => node.type)).toEqual(['ReturnStatement']);
  });

  const displays: [string, Record<string, unknown>, string][] = [
    [WEIGHT_DISPLAY_SCRIPT, { weight: '70' }, '70kg (11St 0.3lb)'],
    [WEIGHT_DISPLAY_SCRIPT, { weight: '76.25kg' }, '76.3kg (12St 0.1lb)'],
    [WEIGHT_DISPLAY_SCRIPT, { weight: 82.4 }, '82.4kg (12St 13.7lb)'],
    [WEIGHT_DISPLAY_SCRIPT, { weight: '' }, 'Weight'],
    [WEIGHT_DISPLAY_SCRIPT, { weight: '0' }, 'Weight'],
    [WEIGHT_DISPLAY_SCRIPT, {}, 'Weight'],
    [BLOOD_PRESSURE_DISPLAY_SCRIPT, { systolic: '120', diastolic: '80' }, '120/80 mmHg'],
    [BLOOD_PRESSURE_DISPLAY_SCRIPT, { systolic: '135 ', diastolic: '88mmHg' }, '135/88 mmHg'],
    [BLOOD_PRESSURE_DISPLAY_SCRIPT, { systolic: '120', diastolic: '' }, 'Blood pressure'],
    [BLOOD_PRESSURE_DISPLAY_SCRIPT, { systolic: '0', diastolic: '80' }, 'Blood pressure'],
    [WAIST_HIP_RATIO_SCRIPT, { waist: '80', hip: '95' }, '0.84'],
    [WAIST_HIP_DISPLAY_SCRIPT, { waist: '90', hip: '100' }, '0.9 (waist 90cm, hip 100cm)'],
    [WAIST_HIP_DISPLAY_SCRIPT, { waist: '', hip: '95' }, 'Waist:Hip Ratio, waist 0cm, hip 95cm'],
    [WAIST_HIP_DISPLAY_SCRIPT, { waist: '85.55', hip: '0' }, 'Waist:Hip Ratio, waist 85.6cm, hip 0cm'],
    [
      HEIGHT_DISPLAY_SCRIPT,
      { height: '180', measuredby: { _id: 'gp', display: 'My GP surgery' } },
      '180cm (5ft 10.9in), My GP surgery',
    ],
    [HEIGHT_DISPLAY_SCRIPT, { height: '176' }, '176cm (5ft 9.3in)'],
    [HEIGHT_DISPLAY_SCRIPT, { height: '176', measuredby: { _id: 'x' } }, '176cm (5ft 9.3in)'],
    [HEIGHT_DISPLAY_SCRIPT, { height: '177.8', measuredby: 'self' }, '177.8cm (5ft 10in)'],
  ];

  // The legacy entry form and the question forms show an event by the same script: they must agree.
  it.each(displays)('the legacy layer reads %#: %j as %s', (script, document, text) => {
    expect(evaluateEventScript(script, document)).toEqual({ kind: 'value', value: text });
  });

  // A form's document holds every field (an empty one as "") and a lookup as its chosen record, so the
  // rows of an absent weight and of a lookup stored as its id are the legacy layer's alone: the forms'
  // stricter reader refuses both (an absent argument, a member of a text) and shows "".
  const formDocuments = displays.filter(
    ([script, document]) =>
      !(script === WEIGHT_DISPLAY_SCRIPT && !('weight' in document)) &&
      typeof document.measuredby !== 'string',
  );
  it.each(formDocuments)('the question forms read %#: %j as %s', (script, document, text) => {
    expect(evaluateFormExpression(script, document)).toBe(text);
  });

  it('gives no ratio, as null, until both waist and hip are measured', () => {
    for (const document of [{ waist: '', hip: '95' }, { waist: '85', hip: '0' }, {}]) {
      expect(evaluateEventScript(WAIST_HIP_RATIO_SCRIPT, document)).toEqual({ kind: 'value', value: null });
    }
  });
});
