import {
  IDENTITY_DEMOGRAPHICS,
  IDENTITY_OTHER_ORDER_CODE,
  IDENTITY_ORDER,
  IDENTITY_WORKFLOW_ID,
} from './identity';

// What the workflow service answers about the identity demo account: the patient lookup and the order link.

interface Demographics {
  surname: string;
  dob: string;
  sex: string;
  postcode: string;
}

// The service matches as a practice would: letter case and spaces do not count.
function normal(text: string): string {
  return text.replace(/\s+/g, '').toLowerCase();
}

/** The person's resources: her care workflow first when the demographics are hers, else an empty list. */
export function lookUpPatient(demographics: Demographics | undefined): unknown[] {
  if (!demographics) return [];
  const matches =
    normal(demographics.surname) === normal(IDENTITY_DEMOGRAPHICS.surname) &&
    demographics.dob === IDENTITY_DEMOGRAPHICS.dob &&
    normal(demographics.postcode) === normal(IDENTITY_DEMOGRAPHICS.postcode);
  if (!matches) return [];
  return [
    {
      resourceType: 'RequestGroup',
      id: IDENTITY_WORKFLOW_ID,
      status: 'active',
      intent: 'plan',
      subject: { display: 'Ellen Marsh' },
    },
    { resourceType: 'Patient', id: 'identity-patient-ellen', name: [{ family: 'Marsh', given: ['Ellen'] }] },
  ];
}

type LinkOutcome = 'order not linked' | 'order not found' | Record<string, unknown>;

/**
 * The order a code and e-mail link to the user: the order itself; "order not linked" for a known code
 * with another e-mail or bought for someone else; "order not found" for a code the service does not know.
 */
export function findIdentityOrder(userId: string, orderCode: string, email: string): LinkOutcome {
  if (orderCode === IDENTITY_OTHER_ORDER_CODE) return 'order not linked';
  if (orderCode !== IDENTITY_ORDER.orderCode) return 'order not found';
  if (email.trim().toLowerCase() !== IDENTITY_ORDER.email || userId !== IDENTITY_ORDER.userId)
    return 'order not linked';
  return { ...IDENTITY_ORDER.order };
}
