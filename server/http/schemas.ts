import { Type } from '@sinclair/typebox';

// Shapes several routes share. Values that go into addresses or lookups are plain tokens only.

/** An English practice (ODS) code, any letter case. */
export const ODS_CODE = Type.String({ pattern: '^[A-Za-z0-9]{3,10}$' });
/** A record or user id. */
export const RECORD_ID = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
/** A survey, question or event type name. */
export const ITEM_NAME = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });

export const OdsParams = Type.Object({ ods: ODS_CODE });

/** An address naming one survey, question, questionnaire or event type. */
export const ItemNameParams = Type.Object({ name: ITEM_NAME });
