// The one client of the workflow service: the task calls, the calls with their own rules, photo transfer to
// the file store and the openers of the engine. Failures reject with the text the screens show.
import { routes } from '../constants/routes';
import { loadingMask } from '../actions/ui.actions';
import { postPatientLookup, type Demographics } from '../api/workflow-onboarding';
import {
  isStorageAddress,
  putToStorage,
  readDownloadAddress,
  readLoadedWorkflow,
  readPresignedUpload,
  readResultFile,
  readResultWorkflow,
  readServiceRecord,
  readVerificationCode,
  readWorkflowFeed,
  sendWorkflow,
  UnsentPathError,
  workflowPaths,
  type LoadedWorkflow,
  type VerificationCode,
} from '../api/workflow';
import type { FeedItem } from '../api/feed';
import { capturedPicture } from '../platform/camera';
import { connectedDispatch } from './connected-store';
import { launchBrowser_document } from './external-browser';
import { translate } from './locale';
import type { AppThunk } from './store.types';
import { isRecord, isSuccessStatus, messageOf } from './values';
import { homescreenRoute } from './navigation-helpers';
import { appHistory, back, replaceHistory } from './router';
import { log } from './log';
import { isWorkflowId } from './workflow-id';

const engineError = () => translate('WORKFLOW.ENGINE_ERROR');

function showMask(show: boolean): void {
  connectedDispatch(loadingMask(show));
}

/** A failure as the user reads it: an error as "Error: " and its message, a text as itself. */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return `Error: ${failure.message || engineError()}`;
  if (typeof failure === 'string' && failure !== '') return failure;
  // A plug-in's error record carries no text of its own.
  return engineError();
}

/** The current time as a JSON writer gives a date. */
const now = () => new Date().toISOString();

// ---- Version 2 task calls ------------------------------------------------------------------------------

/**
 * The common call of the version 2 tasks: under the mask, 200 and 202 succeed, anything else fails; so does
 * a 200 whose body is neither JSON nor empty (a proxy's page, a cut-off body), which the service never sends.
 */
export async function callWorkflowAPI(
  path: string | undefined,
  method: string,
  body?: object,
): Promise<unknown> {
  showMask(true);
  let reply;
  try {
    reply = await sendWorkflow(path, method, body);
  } catch (failure) {
    showMask(false);
    log.warn('Error calling workflowAPI: ', -1, null);
    throw failure;
  }
  showMask(false);
  const answered = !reply.undecoded || (reply.data ?? '') === '';
  if ((reply.statusCode === 200 || reply.statusCode === 202) && answered) return reply.data;
  log.warn('Error calling workflowAPI: ', reply.statusCode, reply.undecoded ? '(no JSON)' : reply.data);
  throw new Error(engineError());
}

/** @public the version 2 consent screen */
export const acceptDeclineTerms = (
  workflowId: string,
  taskInternalName: string,
  providerName: string,
  serviceType: string,
  accept: boolean,
) =>
  callWorkflowAPI(workflowPaths.terms2(accept, workflowId, taskInternalName), 'POST', {
    lu_serviceprovider_name: providerName,
    servicetype: serviceType,
  });

/** @public the contact verification task */
export const saveContactDetails = (
  workflowId: string,
  taskInternalName: string,
  email: string,
  mobile: string,
) => callWorkflowAPI(workflowPaths.contact(workflowId, taskInternalName), 'POST', { email, mobile });

/** @public the information task row */
export const acknowledgeInfoTask = (workflowId: string, taskInternalName: string) =>
  callWorkflowAPI(workflowPaths.acknowledgeInfo(workflowId, taskInternalName), 'PUT', {});

/** An uploaded photo as the server stored it. */
export interface UploadedImage {
  id: string | number;
  location: unknown;
}

export const saveWorkflowImages = (workflowId: string, taskInternalName: string, images: UploadedImage[]) =>
  callWorkflowAPI(workflowPaths.images(workflowId, taskInternalName), 'POST', { imageids: images });

/** @public the box annotator draws it. One marked area of a photo, its corners as fractions of the photo's width and height. */
export interface BoxAnnotation {
  type: 'box';
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** @public the image annotation task */
export const saveWorkflowAnnotations = (
  workflowId: string,
  taskInternalName: string,
  imageData: { id: string; annotations: BoxAnnotation[] }[],
) => callWorkflowAPI(workflowPaths.annotations(workflowId, taskInternalName), 'POST', { imageData });

export const updateBucketStatus = (workflowId: string, bucketName: string, status: string) =>
  callWorkflowAPI(workflowPaths.bucket(bucketName, workflowId, status), 'PUT', {});

// ---- Calls with their own handling ----------------------------------------------------------------------

/** Loads one workflow instance, of either engine version. */
export async function loadWorkflow(workflowId: string): Promise<LoadedWorkflow> {
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.load(workflowId));
  } catch (failure) {
    log.warn('loadWorkflow had no reply', messageOf(failure));
    throw new Error(failure instanceof Error ? failure.message : '', { cause: failure });
  }
  const read = readLoadedWorkflow(reply);
  if (read.ok && read.statusCode === 200) return read.data;
  log.warn('loadWorkflow failed', reply.statusCode, reply.data);
  throw new Error(translate('WORKFLOW.LOAD_ERROR'));
}

/** Writes a version 1 task back whole, with every member the server sent. */
export async function updateCurrentTask(task: { id: string } & Record<string, unknown>): Promise<void> {
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.task(task.id), 'PUT', { task });
  } catch (failure) {
    throw new Error(failureText(failure), { cause: failure });
  }
  if (reply.statusCode === 200) return;
  const error = isRecord(reply.data) && isRecord(reply.data.error) ? reply.data.error.message : undefined;
  if (error !== undefined) log.warn('updateCurrentTask failed:', error);
  throw new Error(`Error: ${translate('WORKFLOW.UPDATE_TASK_ERROR')}`);
}

/** Accepts or declines a version 1 workflow's terms, under the mask. */
export async function acceptRejectTasks(workflowId: string, accept: boolean): Promise<void> {
  const consentError = () => new Error(translate('WORKFLOW.CONSENT_ERROR'));
  showMask(true);
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.terms(accept, workflowId), 'PUT');
  } catch (failure) {
    showMask(false);
    log.warn('acceptRejectTasks had no reply', messageOf(failure));
    throw consentError();
  }
  showMask(false);
  if (reply.statusCode === 200) return;
  log.warn('acceptRejectTasks failed', reply.statusCode, reply.data);
  throw consentError();
}

/** Mails a code that proves the address; resolves with the code the screen compares, when the reply has one. */
export async function sendVerificationEmail(
  email: string,
  workflowId: string,
): Promise<{ code?: VerificationCode }> {
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.sendVerification(), 'POST', { email, workflowId });
  } catch (failure) {
    log.warn('sendVerificationEmail had no reply', messageOf(failure));
    throw new Error(failureText(failure), { cause: failure });
  }
  const read = readVerificationCode(reply);
  if (read.ok && read.statusCode === 200) return { code: read.data.code };
  log.warn('sendVerificationEmail failed', reply.statusCode);
  throw new Error(`Error: ${engineError()}`);
}

/**
 * Marks a declined version 1 workflow done and leaves it. Only a 2xx goes back: a refusal rejects so the view
 * stays; with no reply it stays and resolves.
 */
export async function workflowRejectTerms(workflowName: string, workflowId: string): Promise<void> {
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.status(workflowName, workflowId), 'PUT', { completed: now() });
  } catch (failure) {
    log.warn('workflowRejectTerms had no reply', messageOf(failure));
    return;
  }
  if (!isSuccessStatus(reply.statusCode)) {
    log.warn('workflowRejectTerms failed', reply.statusCode, reply.data);
    throw new Error(engineError());
  }
  back();
}

/** The user's workflows as feed items; a refusal rejects, so the list never says there are none. */
export async function getWorkflowFeed(): Promise<FeedItem[] | null> {
  log.info('getWorkflowFeed');
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.feed());
  } catch (failure) {
    log.warn('getWorkflowFeed had no reply', messageOf(failure));
    return null;
  }
  const read = readWorkflowFeed(reply);
  if (!read.ok) {
    log.warn('getWorkflowFeed failed', reply.statusCode);
    throw new Error(engineError());
  }
  log.info('getWorkflowFeed result.data = ', read.data);
  return read.data;
}

/**
 * Looks a patient up in the workflow service under the loading mask: resolves with the reply's data on a
 * 2xx, and with nothing on a refusal or when no reply came. Never rejects, so a caller's next step runs.
 */
export function getFHIRUser(demographics?: Demographics): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    log.info('WorkflowActions: getFHIRUser: demographics: ', demographics);
    dispatch(loadingMask(true));
    try {
      const reply = await postPatientLookup(demographics);
      if (reply.ok) return reply.data;
      log.warn('getFHIRUser: the patient lookup was refused', reply.statusCode);
      return undefined;
    } catch (error) {
      log.warn('getFHIRUser: the patient lookup had no reply:', messageOf(error));
      return undefined;
    } finally {
      dispatch(loadingMask(false));
    }
  };
}

/** The service record of one provider's service; the version 2 consent reads its `extensions`. */
export async function getServiceProviderService(
  providerName: string,
  serviceName: string,
): Promise<Record<string, unknown>> {
  log.info('getServiceProviderService');
  let reply;
  try {
    reply = await sendWorkflow(workflowPaths.serviceProviderService(providerName, serviceName));
  } catch (failure) {
    log.warn('getServiceProviderService had no reply', messageOf(failure));
    throw failure;
  }
  const read = readServiceRecord(reply);
  if (read.ok && read.statusCode === 200) return read.data;
  log.warn('getServiceProviderService failed', reply.statusCode);
  throw new Error(typeof reply.data === 'string' && reply.data !== '' ? reply.data : engineError());
}

// ---- Pure helpers ---------------------------------------------------------------------------------------

/** One answered question of a survey task, as the version 1 task keeps it. */
export interface SurveyResult {
  question_raw: unknown;
  question: unknown;
  answer_raw: unknown;
  answer: unknown;
}

function surveyResultOf(event: unknown): SurveyResult {
  const record = isRecord(event) ? event : {};
  const type = isRecord(record.eventtype) ? record.eventtype : undefined;
  const values = isRecord(record.values) ? record.values : undefined;
  const display = record.display;
  return {
    question_raw: type?.question,
    question: type?.display,
    answer_raw: values?.answer,
    answer: display === undefined || display === null || display === '' ? values?.answer : display,
  };
}

/** Sets a task's result from the results of its screen: survey events become answered questions. */
export function addTaskResult<T extends Record<string, unknown>>(
  task: T,
  taskType: string,
  results: readonly string[] = [],
): T & { result: SurveyResult[] } {
  const result: SurveyResult[] = [];
  if (taskType === 'survey') {
    for (const text of results) {
      try {
        result.push(surveyResultOf(JSON.parse(text) as unknown));
      } catch {
        log.warn('addTaskResult: a survey event that is no JSON was left out');
      }
    }
  }
  return Object.assign(task, { result });
}

export function getTaskById<T extends { id?: unknown }>(tasks: readonly T[], id: unknown): T | undefined {
  return tasks.find((task) => task.id === id);
}

// ---- File transfer --------------------------------------------------------------------------------------

/** @public the image capture task. A local file read into memory. */
export interface DeviceFile {
  binaryData: Uint8Array<ArrayBuffer>;
  type: string;
  extension: string;
}

/** The last "."-separated part of a file name: the whole name without a ".", empty after a final ".". */
export function fileExtensionOf(fileName: string): string {
  return fileName.split('.').pop() ?? '';
}

// Only a short run of letters and digits is a usable extension for the store's file name.
const SENDABLE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** @public the image capture task. Reads a picture the camera or the library handed over; an address it does not hold rejects. */
export async function readFileFromDevice(fileAddress: string): Promise<DeviceFile> {
  const file = capturedPicture(fileAddress);
  if (!file) {
    const failure = new Error('The picture is no longer on this device');
    log.warn('Failed to resolve file system URL:', failure.message);
    throw failure;
  }
  try {
    const fileName = file instanceof File ? file.name : '';
    return { binaryData: await bytesOf(file), type: file.type, extension: fileExtensionOf(fileName) };
  } catch (failure) {
    log.warn('Error reading file:', messageOf(failure));
    throw failure;
  }
}

/** The whole file in memory; an empty array when the read yields nothing. */
function bytesOf(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(reader.result instanceof ArrayBuffer ? new Uint8Array(reader.result) : new Uint8Array());
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

async function uploadOne(fileAddress: string, index: number, workflowId: string): Promise<UploadedImage> {
  const file = await readFileFromDevice(fileAddress);
  log.info('going to get presignedUrl for image ', index, '...');
  const body: Record<string, string> = { contentType: file.type, workflowId };
  if (SENDABLE_EXTENSION.test(file.extension)) body.fileExtension = file.extension;
  const presign = readPresignedUpload(await sendWorkflow(workflowPaths.uploadAddress(), 'POST', body));
  log.info('presignResult for image ', index, ' = ', presign.statusCode, presign.ok ? presign.data.id : '');
  if (!presign.ok || !isSuccessStatus(presign.statusCode))
    throw new Error(`Failed to get an upload address: ${presign.statusCode}`);
  const { presignedUrl, id, location } = presign.data;
  // The address is the permission to write: it is neither logged nor kept.
  const stored = await putToStorage(
    presignedUrl,
    new Blob([file.binaryData], { type: file.type }),
    file.type,
  );
  log.info('upload response for image ', index, stored.status);
  if (!isSuccessStatus(stored.status)) {
    log.warn('Error uploading image ', index, stored.status);
    throw new Error(`Failed to upload image: ${stored.statusText || stored.status}`);
  }
  log.info('upload for image ', index, ' successful ');
  return { id, location };
}

/**
 * Uploads the photos one after another under the mask; any failure ends the batch. With `stored`, a photo
 * it already holds is not sent again, and each one stored now is added to it, so a retry sends only the rest.
 */
export async function imageUploader(
  fileAddresses: readonly string[],
  workflowId: string,
  stored?: Map<string, UploadedImage>,
): Promise<UploadedImage[]> {
  showMask(true);
  const uploaded: UploadedImage[] = [];
  try {
    for (const [index, address] of fileAddresses.entries()) {
      const image = stored?.get(address) ?? (await uploadOne(address, index, workflowId));
      stored?.set(address, image);
      uploaded.push(image);
    }
  } catch (failure) {
    log.warn('ImageUploader error: ', messageOf(failure));
    showMask(false);
    throw new Error(failureText(failure), { cause: failure });
  }
  showMask(false);
  return uploaded;
}

/** Display addresses of stored photos, in order; a refused or empty answer leaves an empty entry. */
export async function imageUrlGrabber(fileIds: readonly string[], workflowId: string): Promise<string[]> {
  const addresses: string[] = [];
  try {
    for (const fileId of fileIds) {
      const reply = await sendWorkflow(workflowPaths.downloadAddress(), 'POST', { fileId, workflowId });
      const read = readDownloadAddress(reply);
      addresses.push(read.ok && isStorageAddress(read.data.presignedUrl) ? read.data.presignedUrl : '');
    }
  } catch (failure) {
    showMask(false);
    throw new Error(failureText(failure), { cause: failure });
  }
  showMask(false);
  return addresses;
}

/** Opens a stored result document; unless told to skip it, then marks the workflow done. Never rejects. */
export async function loadAndLaunchWorkflowResultsS3File(
  workflowName: string,
  workflowId: string,
  fileId: string,
  skipStatusUpdate = false,
): Promise<void> {
  if (!fileId) return;
  try {
    const reply = await sendWorkflow(workflowPaths.downloadAddress(), 'POST', { fileId, workflowId });
    log.info('presignResult = ', reply.statusCode);
    const read = readDownloadAddress(reply);
    if (!read.ok || read.statusCode !== 200) return;
    if (!isStorageAddress(read.data.presignedUrl)) {
      log.warn('loadAndLaunchWorkflowResultsS3File: the address is not one of the file store');
      return;
    }
    launchBrowser_document(read.data.presignedUrl);
    if (!skipStatusUpdate)
      await sendWorkflow(workflowPaths.status(workflowName, workflowId), 'PUT', { completed: now() });
  } catch (failure) {
    log.warn('loadAndLaunchWorkflowResultsS3File failed', messageOf(failure));
  }
}

// ---- Openers --------------------------------------------------------------------------------------------

/**
 * Opens the workflow engine; with `replace`, back from it leads to the home route. Without a usable id the
 * engine opens with none, so that it shows its error view; an id of the wrong form is never carried.
 */
export function navigateWorkflow(workflowId: unknown, replace = false): void {
  if (replace) replaceHistory(homescreenRoute);
  log.info('using navigateWorkflow to navigate');
  if (workflowId !== undefined && !isWorkflowId(workflowId)) log.warn('navigateWorkflow: not a workflow id');
  appHistory.push(routes.WORKFLOW, { workflowId: isWorkflowId(workflowId) ? workflowId : undefined });
}

/** The workflow of a feed item: its meta's id when that is a text, else the second field of its name. */
function workflowIdOfItem(item: unknown): string | undefined {
  if (!isRecord(item)) return undefined;
  const metaId = isRecord(item.workflowmeta) ? item.workflowmeta.phr_workflow_id : undefined;
  if (typeof metaId === 'string') return metaId;
  if (typeof item.internalname !== 'string') return undefined;
  const field = item.internalname.split(':')[1];
  return field === '' ? undefined : field;
}

export function navigateWorkflow2(item: unknown, replace = false): void {
  navigateWorkflow(workflowIdOfItem(item), replace);
}

/** Opens the result document a workflow produced; nothing is shown when any step fails. */
export async function surfaceWorkflowResultByResultId(resultId: unknown): Promise<void> {
  log.info('Fetching workflow by result ID');
  try {
    const read = readResultFile(await sendWorkflow(workflowPaths.resultFile(resultId)));
    if (!read.ok || read.statusCode !== 200) {
      log.warn('surfaceWorkflowResultByResultId: no result file', read.statusCode);
      return;
    }
    const { internalname, workflowId, fileId } = read.data;
    void loadAndLaunchWorkflowResultsS3File(String(internalname), String(workflowId), String(fileId), true);
  } catch (failure) {
    log.warn(
      'surfaceWorkflowResultByResultId failed',
      failure instanceof UnsentPathError ? 'not a result id' : messageOf(failure),
    );
  }
}

/** Opens the workflow that produced a result. */
export async function navigateWorkflowByResultId(resultId: unknown): Promise<void> {
  log.info('Fetching workflow by result ID');
  try {
    const read = readResultWorkflow(await sendWorkflow(workflowPaths.result(resultId)));
    if (read.ok && read.statusCode === 200) navigateWorkflow(read.data.workflowId);
    else log.warn('navigateWorkflowByResultId failed', read.statusCode, read.data);
  } catch (failure) {
    log.warn('navigateWorkflowByResultId had no reply', messageOf(failure));
  }
}
