import dayjs from 'dayjs';
import { readMarketplaceDate, type Order, type ResultSummary } from '../../../api/marketplace';
import { routes } from '../../../constants/routes';
import { properCase } from '../../../helpers/named-profile';

// What the orders and results lists show of each record, and where a tap on one leads: pure, so the
// lists only draw it.

export interface OrderStatusOption {
  label: string;
  value: 'OUTSTANDING' | 'COMPLETED' | 'ALL';
}

/** The status filter's options, in order; the first is where every visit starts. */
export const ORDER_STATUSES: readonly OrderStatusOption[] = [
  { label: 'Outstanding', value: 'OUTSTANDING' },
  { label: 'Completed', value: 'COMPLETED' },
  { label: 'All', value: 'ALL' },
];

const DNA_TEST = 'DNA Test';
const isDnaKitType = (text: string) => text.toLowerCase() === 'genomicstestkit';

/** An order's title: its type as it comes, a DNA kit in any letter case as "DNA Test". */
export function orderTitle(type: string): string {
  return isDnaKitType(type) ? DNA_TEST : type;
}

/** A result's title: its type in proper case, a DNA kit as "DNA Test". */
export function resultTitle(type: string): string {
  const title = properCase(type);
  return isDnaKitType(title) ? DNA_TEST : title;
}

/** "IN_PROGRESS_LAB" → "IN PROGRESS LAB". */
export function statusLine(status: string): string {
  return status.replaceAll('_', ' ');
}

/** "05/03/2024" in the device's time zone; empty for no date ("0", empty, unreadable). */
export function renderListDate(value: unknown): string {
  const instant = readMarketplaceDate(value);
  return instant === undefined ? '' : dayjs(instant).format('DD/MM/YYYY');
}

/** The provider's name, and " on " with the date when there is one. */
export function panelSubtitle(provider: { display: string } | undefined, datestart: unknown): string {
  const date = renderListDate(datestart);
  return `${provider?.display ?? ''}${date ? ` on ${date}` : ''}`;
}

/** The kit-linking route state of an order a tap links, or nothing: only a dispatched kit still to link. */
export function orderLinkingState(order: Pick<Order, 'status' | 'requiresLinking' | 'code'>) {
  return order.requiresLinking && order.status === 'DISPATCHED' ? { code: order.code } : undefined;
}

/** The legacy DNA home, whose back button returns to the orders. */
export const DNA_HOME_PATH = `${routes.LEGACY}#views/dnahome.html?p=dna&from=react/orders`;

export type ResultTap =
  | { kind: 'legacy'; path: string }
  | { kind: 'workflow'; workflowId: string }
  | { kind: 'results'; orderId: string };

/**
 * Where a result opens: a DNA kit (its type exactly so) in the legacy DNA home; else the first workflow
 * named among its ids with a value; else the result set screen.
 */
export function resultTap(result: Pick<ResultSummary, 'type' | 'ids' | 'result_id'>): ResultTap {
  if (result.type === 'genomicsTestKit') return { kind: 'legacy', path: DNA_HOME_PATH };
  const workflow = result.ids.find((id) => id.type === 'workflow-id' && id.value !== '');
  if (workflow) return { kind: 'workflow', workflowId: workflow.value };
  return { kind: 'results', orderId: result.result_id };
}
