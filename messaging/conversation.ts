import { isAxiosError } from 'axios';

import { config } from '@/core/config';
import { AccountChangedError, apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';
import { appendFile, type FilePart } from '@/core/platform/formData';

import { outcomeUnknown } from '@/core/http/writeOnce';
import { logger } from '@/core/log';

import { decodeDiscussionLoad, decodeSentMessage, type DiscussionLoad } from './decode';
import type { PostResult } from './drain';
import { conversationKeyOf, liveToChat, normaliseId, type ConversationKind, type OutboxItem } from './records';

/** Everything in which the class-group and the private conversation differ. */
export type ConversationSpec = {
  kind: ConversationKind;
  loadPath(id: string): string;
  sendPath(id: string): string;
  /** The hub path of a conversation: the group's id, or the private conversation's discussion id. */
  topicPath(id: string): string;
  placeholderKey: 'chat.messageToGroupPlaceholder' | 'chat.messagePlaceholder';
  typeKey: 'chat.parentsGroup' | 'chat.privateConversation';
  /** Others' messages show their sender's name. */
  isGroup: boolean;
  /** The loading view fills the screen (no header), and the error view too. */
  fullScreenStates: boolean;
  loadingKey: 'chat.loadingGroup' | 'chat.loadingConversation';
  /** A failed online send is logged before the alert. */
  logsFailedSend: boolean;
  /** Live messages are followed by a reload (and own ones play no sound). */
  reloadsAfterLive: boolean;
};

export const CONVERSATIONS: Record<ConversationKind, ConversationSpec> = {
  group: {
    kind: 'group',
    loadPath: (id) => `/api/parent/discussion/group/${id}/`,
    sendPath: (id) => `/api/parent/discussion/class/${id}/add/message/`,
    topicPath: (id) => `/discussion/message/class/parent/group/page/hub/${id}`,
    placeholderKey: 'chat.messageToGroupPlaceholder',
    typeKey: 'chat.parentsGroup',
    isGroup: true,
    fullScreenStates: false,
    loadingKey: 'chat.loadingGroup',
    logsFailedSend: true,
    reloadsAfterLive: false,
  },
  inbox: {
    kind: 'inbox',
    loadPath: (id) => `/api/discussion/new/whit/${id}/`,
    sendPath: (id) => `/api/discussion/new/whit/${id}/`,
    topicPath: (id) => `/discussion/message/page/hub/${id}`,
    placeholderKey: 'chat.messagePlaceholder',
    typeKey: 'chat.privateConversation',
    isGroup: false,
    fullScreenStates: true,
    loadingKey: 'chat.loadingConversation',
    logsFailedSend: false,
    reloadsAfterLive: true,
  },
};

/** A conversation's route, checked: its id as a path segment (null when it is not a plain id) and its key. */
export function conversationRoute(kind: ConversationKind, rawId: unknown) {
  const segment = idSegment(normaliseId(rawId));
  return { segment, conversationKey: conversationKeyOf(kind, segment ?? normaliseId(rawId)) };
}

/** The subscription address of a conversation's topic; null without a plain id. */
export function topicAddress(spec: ConversationSpec, rawId: unknown): { url: string; topic: string } | null {
  const id = idSegment(normaliseId(rawId));
  if (id === null) return null;
  const topic = config.hubTopicBase + spec.topicPath(id);
  return { url: `${config.mercureUrl}?topic=${encodeURIComponent(topic)}`, topic };
}

export type OutgoingFile = { uri: string; name: string; mimeType: string };

/** The multipart body of a send: "message", "reply_for_message" and, for attachment sends, "file". */
export async function messageForm(text: string, replyId: string | number | null, file?: OutgoingFile | null): Promise<FormData> {
  const form = new FormData();
  form.append('message', text);
  form.append('reply_for_message', replyId === null || replyId === undefined ? '' : String(replyId));
  if (file) {
    const part: FilePart = { uri: file.uri, name: file.name, type: file.mimeType };
    await appendFile(form, 'file', part);
  }
  return form;
}

/**
 * Posts one message with its action's idempotency key, as `asAccount` only (it refuses to leave under another
 * account); rejects as the HTTP client does.
 */
export async function postMessage(
  spec: ConversationSpec,
  segment: string,
  form: FormData,
  idempotencyKey: string,
  asAccount?: number,
): Promise<unknown> {
  const response = await apiClient.post(spec.sendPath(segment), form, {
    headers: { Accept: 'application/json', ...idempotencyHeaders(idempotencyKey) },
    asAccount,
  });
  return response.data;
}

/**
 * What to log of a failed send: the HTTP status and the server's message, with the sent text cut out of it
 * (a refusal may quote it); without an answer, the kind of failure. Never the request or the text itself.
 */
export function sendFailureSummary(error: unknown, sentText: string): string {
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    const said = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    let message = typeof said === 'string' ? said : '';
    if (sentText.trim() !== '') message = message.split(sentText).join('…');
    return `${error.response.status}${message ? ` ${message.slice(0, 200)}` : ''}`;
  }
  if (error instanceof AccountChangedError) return 'account changed';
  return isAxiosError(error) ? (error.code ?? 'network') : 'network';
}

/**
 * Posts one message and gives the answer's body, or null when the post failed (logged); never rejects. The
 * attachment senders call it too.
 */
export async function sendMessageToApi(
  spec: ConversationSpec,
  text: string,
  conversationId: unknown,
  replyId: number | null = null,
  file?: OutgoingFile | null,
  asAccount?: number,
): Promise<unknown | null> {
  const segment = idSegment(normaliseId(conversationId));
  if (segment === null) return null;
  try {
    const body = await postMessage(spec, segment, await messageForm(text, replyId, file), newIdempotencyKey(), asAccount);
    return body ?? {};
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      logger.error("Erreur d'envoi du message :", sendFailureSummary(error, text));
    } else {
      logger.error('Erreur réseau :', sendFailureSummary(error, text));
    }
    return null;
  }
}

/** What a failed post came to: never sent (another account is active), maybe stored, or refused. */
export function outcomeOf(error: unknown): 'switched' | 'unanswered' | 'refused' {
  if (error instanceof AccountChangedError) return 'switched';
  return outcomeUnknown(error) ? 'unanswered' : 'refused';
}

/** Loads a conversation as `asAccount` only; the decoded body (a body that is not an object rejects). */
export async function loadConversation(spec: ConversationSpec, segment: string, asAccount: number): Promise<DiscussionLoad> {
  const response = await apiClient.get<unknown>(config.baseUrl + spec.loadPath(segment), { asAccount });
  return decodeDiscussionLoad(response.data);
}

/** Posts one queued text with its own key, as its writer only; the server's message when the answer is one. */
export async function postQueued(spec: ConversationSpec, segment: string, item: OutboxItem): Promise<PostResult> {
  try {
    const form = await messageForm(item.text, item.replyForMessage);
    const answer = decodeSentMessage(await postMessage(spec, segment, form, item.idempotencyKey, item.userId));
    const stored = answer?._id === undefined ? undefined : liveToChat(answer, spec.kind, config.baseUrl, new Date(item.createdAt));
    return { outcome: 'sent', stored };
  } catch (error) {
    return { outcome: outcomeOf(error) };
  }
}
