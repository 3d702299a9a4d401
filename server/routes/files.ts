import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { acceptedShare } from '../collections/store';
import { forbidden, notFound } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { pictureBytes, SEEDED_PICTURES, type StoredPicture } from '../seed/pictures';

const IdParams = Type.Object({ id: RECORD_ID });
const ProfileParams = Type.Object({ profileId: RECORD_ID });

function mayView(app: Parameters<FastifyPluginAsync>[0], owner: string, viewer: string): boolean {
  return owner === viewer || acceptedShare(app.db, owner, viewer) !== null;
}

function sendPicture(reply: FastifyReply, picture: StoredPicture) {
  return reply
    .header('content-type', picture.contentType)
    .header('cache-control', 'no-store')
    .send(pictureBytes(picture));
}

/** The file store's pictures: a profile's own, or one shared with the viewer; nobody else's. */
export const fileRoutes: FastifyPluginAsync = async (app) => {
  const signedIn = (params: typeof IdParams | typeof ProfileParams) => ({
    preValidation: requireUser,
    schema: { params },
  });

  app.get<{ Params: Static<typeof IdParams> }>(
    '/api/fs/read/:id',
    signedIn(IdParams),
    async (request, reply) => {
      const picture = SEEDED_PICTURES.find((stored) => stored.id === request.params.id);
      if (!picture) return notFound(reply);
      if (!mayView(app, picture.profileId, request.user!.profile_id)) return forbidden(reply);
      return sendPicture(reply, picture);
    },
  );

  app.get<{ Params: Static<typeof ProfileParams> }>(
    '/api/fs/profileimages/:profileId',
    signedIn(ProfileParams),
    async (request, reply) => {
      const { profileId } = request.params;
      if (!mayView(app, profileId, request.user!.profile_id)) return forbidden(reply);
      const picture = SEEDED_PICTURES.find((stored) => stored.profileId === profileId);
      return picture ? sendPicture(reply, picture) : notFound(reply);
    },
  );
};
