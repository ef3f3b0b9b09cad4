/**
 * The values of a support conversation. The support API sends messages with camelCase keys, the
 * realtime socket with snake_case ones; one `Item` type carries both. None of these compare by value:
 * the chat's holder publishes a changed list by giving it new objects.
 */
import {
  type FieldsOf,
  type JsonField,
  json,
  jsonModel,
  readJsonFields,
} from '../../../core/models/json-model';
import {
  type JsonObject,
  JsonReadError,
  type JsonRecord,
  readJsonObject,
  readOptFlag,
  readOptList,
  readOptModel,
  readOptText,
  readOptWholeInteger,
} from '../../../core/models/json-readers';

/** An ISO 8601 text read as a point in time and written back as one. */
function readOptDate(record: JsonRecord, key: string): Date | null {
  const text = readOptText(record, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(key, 'expected an ISO 8601 date and time');
  return date;
}

const optDate: JsonField<Date | null, true> = {
  omittable: true,
  read: readOptDate,
  write: (value) => value?.toISOString() ?? null,
};

const senderSchema = {
  id: json.optWholeInteger,
  name: json.optText,
  /** The service's kind of sender, passed through. */
  type: json.optText,
} as const;

/** Who wrote a message; the same keys in both forms. */
export class ChatSenderModel extends jsonModel(senderSchema) {
  static fromJson(value: unknown): ChatSenderModel {
    return new ChatSenderModel(readJsonFields(senderSchema, value));
  }
}

const contentAttributesSchema = {
  /** The id of the message replied to. */
  inReplyTo: json.optWholeInteger,
  deleted: json.optFlag,
} as const;

/** Reply and deletion marks; the same keys in both forms. */
export class ChatContentAttributesModel extends jsonModel(contentAttributesSchema) {
  static fromJson(value: unknown): ChatContentAttributesModel {
    return new ChatContentAttributesModel(readJsonFields(contentAttributesSchema, value));
  }
}

const attachmentSchema = {
  id: json.optWholeInteger,
  fileName: json.optText,
  contentType: json.optText,
  /** Where the file is fetched from; for a file sent from this device, where it is held locally. */
  fileUrl: json.optText,
  fileSize: json.optWholeInteger,
} as const;

type AttachmentFields = FieldsOf<typeof attachmentSchema>;

// The socket names the kind of file under "file_type", and that is what lands in `fileName`.
const SOCKET_ATTACHMENT_KEYS: Readonly<Record<keyof AttachmentFields, string>> = {
  id: 'id',
  fileName: 'file_type',
  contentType: 'content_type',
  fileUrl: 'data_url',
  fileSize: 'file_size',
};

/** Reads the fields of `schema` each under the key `keys` gives it. */
function readRenamed<S extends Readonly<Record<string, JsonField<unknown>>>>(
  schema: S,
  keys: Readonly<Record<keyof S, string>>,
  value: unknown,
): FieldsOf<S> {
  const record = readJsonObject(value);
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) fields[name] = field.read(record, keys[name] ?? name);
  return fields as FieldsOf<S>;
}

/** One file of a message. */
export class ChatAttachmentModel extends jsonModel(attachmentSchema) {
  static fromJson(value: unknown): ChatAttachmentModel {
    return new ChatAttachmentModel(readJsonFields(attachmentSchema, value));
  }

  static fromSocketJson(value: unknown): ChatAttachmentModel {
    return new ChatAttachmentModel(readRenamed(attachmentSchema, SOCKET_ATTACHMENT_KEYS, value));
  }
}

export interface ItemInit {
  readonly id?: number | null;
  readonly content?: string | null;
  readonly contentType?: string | null;
  readonly status?: string | null;
  /** 0 the user of this app, 1 a support agent; any other value is not the user's. */
  readonly messageType?: number | null;
  readonly sender?: ChatSenderModel | null;
  readonly attachments?: readonly ChatAttachmentModel[] | null;
  readonly createdAt?: Date | null;
  readonly isPrivate?: boolean | null;
  readonly contentAttributes?: ChatContentAttributesModel | null;
  readonly isPending?: boolean;
  readonly isError?: boolean;
  readonly echoId?: string | null;
}

interface ItemKeys {
  readonly contentType: string;
  readonly messageType: string;
  readonly isPrivate: string;
  readonly contentAttributes: string;
  /** Null: the form does not carry it. */
  readonly status: string | null;
  readonly createdAt: string;
  readonly attachment: (value: unknown) => ChatAttachmentModel;
}

const REST_KEYS: ItemKeys = {
  contentType: 'contentType',
  messageType: 'messageType',
  isPrivate: 'isPrivate',
  contentAttributes: 'contentAttributes',
  status: 'status',
  createdAt: 'createdAt',
  attachment: (value) => ChatAttachmentModel.fromJson(value),
};

const SOCKET_KEYS: ItemKeys = {
  contentType: 'content_type',
  messageType: 'message_type',
  isPrivate: 'private',
  contentAttributes: 'content_attributes',
  // The event's status travels beside the message.
  status: null,
  // Read when it is an ISO 8601 text; a message without a time is shown with the time of display.
  createdAt: 'created_at',
  attachment: (value) => ChatAttachmentModel.fromSocketJson(value),
};

function readItem(value: unknown, keys: ItemKeys): ItemInit {
  const record = readJsonObject(value);
  return {
    id: readOptWholeInteger(record, 'id'),
    content: readOptText(record, 'content'),
    contentType: readOptText(record, keys.contentType),
    status: keys.status === null ? null : readOptText(record, keys.status),
    messageType: readOptWholeInteger(record, keys.messageType),
    sender: readOptModel(record, 'sender', (sender) => ChatSenderModel.fromJson(sender)),
    attachments: readOptList(record, 'attachments', keys.attachment),
    createdAt: readOptDate(record, keys.createdAt),
    isPrivate: readOptFlag(record, keys.isPrivate),
    contentAttributes: readOptModel(record, keys.contentAttributes, (attributes) =>
      ChatContentAttributesModel.fromJson(attributes),
    ),
    // Both forms carry the device's own identifier under the snake_case key.
    echoId: readOptText(record, 'echo_id'),
  };
}

/** One chat message. `content` and `isPending` change as the socket echoes what this device sent. */
export class Item {
  readonly id: number | null;
  content: string | null;
  readonly contentType: string | null;
  readonly status: string | null;
  readonly messageType: number | null;
  readonly sender: ChatSenderModel | null;
  readonly attachments: readonly ChatAttachmentModel[] | null;
  readonly createdAt: Date | null;
  readonly isPrivate: boolean | null;
  readonly contentAttributes: ChatContentAttributesModel | null;
  isPending: boolean;
  readonly isError: boolean;
  readonly echoId: string | null;

  constructor(init: ItemInit) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.contentType = init.contentType ?? null;
    this.status = init.status ?? null;
    this.messageType = init.messageType ?? null;
    this.sender = init.sender ?? null;
    this.attachments = init.attachments ?? null;
    this.createdAt = init.createdAt ?? null;
    this.isPrivate = init.isPrivate ?? null;
    this.contentAttributes = init.contentAttributes ?? null;
    this.isPending = init.isPending ?? false;
    this.isError = init.isError ?? false;
    this.echoId = init.echoId ?? null;
  }

  /** The support API's form. */
  static fromJson(value: unknown): Item {
    return new Item(readItem(value, REST_KEYS));
  }

  /** The realtime socket's form (an event's "data"). */
  static fromSocketJson(value: unknown): Item {
    return new Item(readItem(value, SOCKET_KEYS));
  }

  /** The REST form; the echo identifier and the two flags stay on the device. */
  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      status: this.status,
      contentType: this.contentType,
      messageType: this.messageType,
      sender: this.sender?.toJson() ?? null,
      attachments: this.attachments?.map((attachment) => attachment.toJson()) ?? null,
      createdAt: this.createdAt?.toISOString() ?? null,
      isPrivate: this.isPrivate,
      contentAttributes: this.contentAttributes?.toJson() ?? null,
    };
  }

  /** For diagnostics: the message's identity and state, not its text. */
  toString(): string {
    return (
      `Item(id: ${this.id}, messageType: ${this.messageType}, createdAt: ${this.createdAt?.toISOString() ?? null}, ` +
      `isPending: ${this.isPending}, isError: ${this.isError}, echoId: ${this.echoId})`
    );
  }
}

const itemField = json.optModel(Item);

const activeConversationSchema = {
  id: json.integer,
  /** "open", "pending", "resolved", "auto_closed", ... */
  status: json.text,
  contactId: json.integer,
  /** Kept as the text the service sent. */
  createdAt: json.text,
  lastMessage: itemField,
} as const;

/** The contact's open conversation, as the active-conversation request answers it. */
export class ActiveConversationModel extends jsonModel(activeConversationSchema) {
  static fromJson(value: unknown): ActiveConversationModel {
    return new ActiveConversationModel(readJsonFields(activeConversationSchema, value));
  }
}

const conversationSchema = {
  id: json.optInteger,
  status: json.optText,
  contactId: json.optInteger,
  createdAt: optDate,
} as const;

/** A conversation just created. */
export class ConversationModel extends jsonModel(conversationSchema) {
  static fromJson(value: unknown): ConversationModel {
    return new ConversationModel(readJsonFields(conversationSchema, value));
  }
}

const messagesPageSchema = {
  /** Oldest first. */
  items: json.optListOf(Item),
  /** Sent as "before" for the page of older messages; 0 or none: there is none. */
  nextCursor: json.optWholeInteger,
  /** Carried along, never sent. */
  previousCursor: json.optWholeInteger,
} as const;

/** One page of a conversation's messages. */
export class MessagesPageModel extends jsonModel(messagesPageSchema) {
  static fromJson(value: unknown): MessagesPageModel {
    return new MessagesPageModel(readJsonFields(messagesPageSchema, value));
  }

  /** Whether an older page can be asked for. */
  get hasOlder(): boolean {
    return this.nextCursor !== null && this.nextCursor !== 0;
  }
}

const pubsubTokenSchema = {
  pubsubToken: json.optText,
  accountId: json.optWholeInteger,
} as const;

/** What the realtime socket's subscribe frame is made of. */
export class PubsubTokenModel extends jsonModel(pubsubTokenSchema) {
  static fromJson(value: unknown): PubsubTokenModel {
    return new PubsubTokenModel(readJsonFields(pubsubTokenSchema, value));
  }

  /** For diagnostics: whether a token came, never the token. */
  override toString(): string {
    return `PubsubTokenModel(pubsubToken: ${this.pubsubToken === null ? 'null' : '<hidden>'}, accountId: ${this.accountId})`;
  }
}
