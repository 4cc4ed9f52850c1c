/** JSON schemas of the replies, used by the framework to serialize them. */

export const detailReplySchema = {
  type: 'object',
  properties: { detail: { type: 'string' } },
  required: ['detail'],
} as const;

export const refusalReplySchemas = { '4xx': detailReplySchema, '5xx': detailReplySchema } as const;

export const installReplySchema = {
  type: 'object',
  properties: { install_id: { type: 'string' } },
  required: ['install_id'],
} as const;

export const healthReplySchema = {
  type: 'object',
  properties: { status: { type: 'string' } },
  required: ['status'],
} as const;

/** A health check that fails says why in "status" and, for people, in "detail". */
export const unhealthyReplySchema = {
  type: 'object',
  properties: { status: { type: 'string' }, detail: { type: 'string' } },
  required: ['status', 'detail'],
} as const;
