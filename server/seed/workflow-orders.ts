import { DEMO_USER_ID } from './demo-account';

// Test kits the demo user ordered, each with the workflow the server opened for it. A kit's return address
// ("quenbylife://workflow?order=...&type=...") names the order; the lookup answers with the workflow.

export interface SeedWorkflowOrder {
  userId: string;
  orderNumber: string;
  /** The kind of kit, as the return address names it. */
  type: string;
  workflowId: string;
}

export const DEMO_DNA_ORDER_NUMBER = 'QNB-100234';
export const DEMO_DNA_ORDER_TYPE = 'dna';
export const DEMO_DNA_WORKFLOW_ID = '65f1c0a2e4b0d1a7c3e95101';

const SEED_WORKFLOW_ORDERS: readonly SeedWorkflowOrder[] = [
  {
    userId: DEMO_USER_ID,
    orderNumber: DEMO_DNA_ORDER_NUMBER,
    type: DEMO_DNA_ORDER_TYPE,
    workflowId: DEMO_DNA_WORKFLOW_ID,
  },
];

/** The workflow of the user's order of that kind, or nothing. */
export function findSeedWorkflowOrder(
  userId: string,
  orderNumber: string,
  type: string,
): SeedWorkflowOrder | undefined {
  return SEED_WORKFLOW_ORDERS.find(
    (order) => order.userId === userId && order.orderNumber === orderNumber && order.type === type,
  );
}
