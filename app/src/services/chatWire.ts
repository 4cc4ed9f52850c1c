/** The conversation as the backend's chat request carries it. */

export interface WireImageBlock {
  readonly type: 'image';
  readonly source: {
    readonly type: 'base64';
    readonly media_type: 'image/jpeg';
    readonly data: string;
  };
}

export interface WireTextBlock {
  readonly type: 'text';
  readonly text: string;
}

export type WireContent = string | ReadonlyArray<WireImageBlock | WireTextBlock>;

/** One message; its members are written in this order. */
export interface WireMessage {
  readonly role: 'user' | 'assistant';
  readonly content: WireContent;
}

/** Every photo is labelled JPEG: the picker always hands over JPEG bytes. */
export function imageBlock(base64: string): WireImageBlock {
  return { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: base64 } };
}

export function textBlock(text: string): WireTextBlock {
  return { type: 'text', text };
}
