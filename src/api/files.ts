// The file store's endpoints: a picture's upload (on its own, or attached to a record) and a file's removal.
import type { Road } from './road';

/** POST fs/upload, or fs/attach when the record is named in the headers: the multipart part "file". */
export async function uploadFile<R>(
  form: FormData,
  attach: boolean,
  headers: Record<string, string>,
  road: Road<R>,
): Promise<R> {
  return road({ method: 'POST', path: attach ? 'fs/attach' : 'fs/upload', headers, form });
}

/** DELETE fs/delete/<id>, the id already checked. */
export async function deleteFile<R>(fileId: string, road: Road<R>): Promise<R> {
  return road({ method: 'DELETE', path: `fs/delete/${fileId}` });
}

/** DELETE fs/detach/<id>: the file no longer belongs to the record. */
export async function detachFile<R>(
  fileId: string,
  from: { attachedToCollection: unknown; attachedToId: unknown },
  road: Road<R>,
): Promise<R> {
  return road({ method: 'DELETE', path: `fs/detach/${fileId}`, body: from });
}
