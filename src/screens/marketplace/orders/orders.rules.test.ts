/*
 * Tables of inputs and expected outputs for the pure rules behind the orders and results lists.
 * The first group covers the texts shown, the second where a tap leads. Nothing is rendered, so a
 * failure here points at a rule and not at a component.
 */
import { describe, expect, it } from 'vitest';
import {
  DNA_HOME_PATH,
  orderLinkingState,
  orderTitle,
  panelSubtitle,
  renderListDate,
  resultTap,
  resultTitle,
  statusLine,
} from './orders.rules';

describe('what the lists show', () => {
  // Orders keep their type as it comes while results are put in proper case, so one input can give
  // two titles. The DNA kit is recognised in any letter case by both.
  it.each([
    ['genomicsTestKit', 'DNA Test', 'DNA Test'],
    ['GENOMICSTESTKIT', 'DNA Test', 'DNA Test'],
    ['bloodtest', 'bloodtest', 'Bloodtest'],
    ['vitamin D blood TEST', 'vitamin D blood TEST', 'Vitamin D Blood Test'],
    ['', '', ''],
  ])('type %j: order %j, result %j', (type, order, result) => {
    expect(orderTitle(type)).toBe(order);
    expect(resultTitle(type)).toBe(result);
  });

  it.each([
    ['IN_PROGRESS_NOW', 'IN PROGRESS NOW'],
    ['DISPATCHED', 'DISPATCHED'],
    ['__', '  '],
    ['', ''],
  ])('status %j reads %j', (status, line) => {
    expect(statusLine(status)).toBe(line);
  });

  // Noon UTC keeps the day at 5 May in zones from UTC−12 up to just under UTC+12, so the rows need
  // no fixed time zone.
  const MAY_2024 = Date.UTC(2024, 4, 5, 12);
  // A start date of "0" or empty drops the " on " as well as the date. A missing provider gives an
  // empty name, and an empty name still gets its date, hence the leading space in the last row.
  it.each([
    [{ display: 'Northgate' }, String(MAY_2024), 'Northgate on 05/05/2024'],
    [{ display: 'Northgate' }, '2025-11-04T10:15:00.000Z', 'Northgate on 04/11/2025'],
    [{ display: 'Northgate' }, '0', 'Northgate'],
    [{ display: 'Northgate' }, '', 'Northgate'],
    [undefined, '', ''],
    [{ display: '' }, String(MAY_2024), ' on 05/05/2024'],
  ])('subtitle of %j with %j is %j', (provider, datestart, subtitle) => {
    expect(panelSubtitle(provider, datestart)).toBe(subtitle);
  });

  // Read as a number, the leading 2025 would be about two seconds after the epoch and show a day
  // around 1 Jan 1970.
  it('reads an ISO date as its day, not its year as milliseconds', () => {
    expect(renderListDate('2025-11-04T10:15:00.000Z')).toBe('04/11/2025');
    expect(renderListDate('not a date')).toBe('');
  });
});

describe('where a tap leads', () => {
  // Both conditions must hold, and the status is compared exactly: "dispatched" in small letters
  // does not link.
  it.each([
    [{ status: 'DISPATCHED', requiresLinking: true, code: 'DNAK3P' }, { code: 'DNAK3P' }],
    [{ status: 'DISPATCHED', requiresLinking: false, code: 'DNAK3P' }, undefined],
    [{ status: 'dispatched', requiresLinking: true, code: 'DNAK3P' }, undefined],
    [{ status: 'IN_PROGRESS_LAB', requiresLinking: true, code: 'DNAK3P' }, undefined],
  ])('order %j links with %j', (order, state) => {
    expect(orderLinkingState(order)).toEqual(state);
  });

  const workflow = (value: string) => ({ type: 'workflow-id', value });
  // The rows fix the order of the checks: type first, then the first workflow id with a value,
  // then the result's own id. Unlike the titles, the type must match exactly here, so
  // "GENOMICSTESTKIT" goes to the result set.
  it.each([
    ['a DNA kit', 'genomicsTestKit', [], { kind: 'legacy', path: DNA_HOME_PATH }],
    [
      'a DNA kit with a workflow: the type first',
      'genomicsTestKit',
      [workflow('w1')],
      { kind: 'legacy', path: DNA_HOME_PATH },
    ],
    ['the type in capitals', 'GENOMICSTESTKIT', [], { kind: 'results', orderId: 'r1' }],
    [
      'two workflows: the first',
      'dna',
      [workflow('w1'), workflow('w2')],
      { kind: 'workflow', workflowId: 'w1' },
    ],
    ['an empty one skipped', 'dna', [workflow(''), workflow('w2')], { kind: 'workflow', workflowId: 'w2' }],
    ['only an empty one', 'dna', [workflow('')], { kind: 'results', orderId: 'r1' }],
    ['another kind of id', 'dna', [{ type: 'order-id', value: 'o1' }], { kind: 'results', orderId: 'r1' }],
    ['no ids', 'bloodtest', [], { kind: 'results', orderId: 'r1' }],
  ])('%s', (_case, type, ids, tap) => {
    expect(resultTap({ type, ids, result_id: 'r1' })).toEqual(tap);
  });

  it('opens the legacy DNA home with the way back to the orders', () => {
    expect(DNA_HOME_PATH).toBe('/kendo#views/dnahome.html?p=dna&from=react/orders');
  });
});
