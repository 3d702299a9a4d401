// The pharmacy and prescription-request endpoints: the orders, the nominated pharmacy and the requests with
// their status and pharmacy. Ids reach a path already checked.
import type { Road } from './road';

/**
 * Resolves to whatever the given road resolves to, unchanged. Paths here have no leading slash and
 * no "api/", because adding the root is the road's part.
 */
export async function getPharmacyOrders<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'pharmacy/orders' });
}

/**
 * Reading, setting and deleting the nomination share one path; only the method tells them apart.
 */
export async function getNominatedPharmacy<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'pharmacy/nomination' });
}

export async function nominatePharmacy<R>(pharmacy: unknown, road: Road<R>): Promise<R> {
  // The value is wrapped under `intended_pharmacy`, whereas the request, status and pharmacy saves
  // below send their record as the body itself.
  return road({ method: 'POST', path: 'pharmacy/nomination', body: { intended_pharmacy: pharmacy } });
}

export async function deleteNominatedPharmacy<R>(road: Road<R>): Promise<R> {
  return road({ method: 'DELETE', path: 'pharmacy/nomination' });
}

export async function savePrescriptionRequest<R>(
  request: Record<string, unknown>,
  road: Road<R>,
): Promise<R> {
  return road({ method: 'POST', path: 'prescription_request', body: request });
}

/** GET prescription_request/<id>: the stored request as the server reads it back. */
export async function getPrescriptionRequest<R>(requestId: string, road: Road<R>): Promise<R> {
  // The id goes in without encoding, so a "/" or "?" in it would change the address.
  return road({ method: 'GET', path: `prescription_request/${requestId}` });
}

export async function setPrescriptionRequestStatus<R>(
  requestId: string,
  status: Record<string, unknown>,
  road: Road<R>,
): Promise<R> {
  return road({ method: 'POST', path: `prescription_request/${requestId}/status`, body: status });
}

export async function setPrescriptionRequestPharmacy<R>(
  requestId: string,
  data: Record<string, unknown>,
  road: Road<R>,
): Promise<R> {
  return road({ method: 'PUT', path: `prescription_request/${requestId}/pharmacy`, body: data });
}

export async function deletePrescriptionRequestPharmacy<R>(requestId: string, road: Road<R>): Promise<R> {
  // Without the /pharmacy ending, the DELETE would address the stored request itself.
  return road({ method: 'DELETE', path: `prescription_request/${requestId}/pharmacy` });
}
