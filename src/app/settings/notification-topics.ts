import { appConstants } from '../core/constants/app.constants';
import { parseEtTags } from '../core/push/push-rules';

const { JPushTagType, JPushTags, SAPUpdateFlag } = appConstants;

type TopicMember = Exclude<keyof typeof JPushTags, 'all'>;

/** One switchable topic: its tag, the constants member of its tag list, and its label key. */
export interface Topic {
  tag: string;
  member: TopicMember;
  label: string;
}

function topic(member: TopicMember, label: string): Topic {
  return { tag: JPushTagType[member], member, label };
}

/** The nine topics, in the order shown. The other tags of the push service have no switch. */
export const topics: readonly Topic[] = [
  topic('contractOverdue', 'Message-Contract-Title-Overtime'),
  topic('contractApproval', 'Message-Contract-Title-Approval'),
  topic('contractStatusChange', 'Message-Contract-StatusChange'),
  topic('goodsLeftFactory', 'Message-Goods-Left-Factory'),
  topic('paymentReview', 'Message-Payment-Review'),
  topic('pricingContractApproval', 'Message-PricingContract-Title-Approval'),
  topic('pricingContractSuccess', 'Message-PricingContract-Title-Success'),
  topic('pricingContractFailed', 'Message-PricingContract-Title-Failed'),
  topic('appSoftware', 'Message-App-Software'),
];

export type TopicStates = Record<string, boolean>;

/** Every switch on: how the screen opens. */
export function allOn(): TopicStates {
  return Object.fromEntries(topics.map((t) => [t.tag, true]));
}

export type TopicRead = { ok: true; states: TopicStates } | { ok: false; error: string };

/**
 * The switch states from the reply `d` of the topic read: all on, then off for each record of one of the
 * nine tags whose `del_flag` is "X". An empty `results` leaves all on; `EtTags` is read as data only.
 */
export function statesFromTopicReply(d: unknown): TopicRead {
  const results = (d as { results?: unknown } | null | undefined)?.results;
  if (!Array.isArray(results)) return { ok: false, error: 'the topic reply holds no results' };
  const states = allOn();
  if (results.length === 0) return { ok: true, states };
  const first = results[0] as { EtTags?: unknown } | null;
  const read = parseEtTags(first?.EtTags ?? '');
  if (!read.ok) return { ok: false, error: read.error };
  for (const record of read.records) {
    if (record.tag in states && record.del_flag === JPushTagType.disabled) states[record.tag] = false;
  }
  return { ok: true, states };
}

/** The write of one toggle: the topic's one-element tag list and "I" (now on) or "D" (now off). */
export type UpdateFlag = (typeof SAPUpdateFlag)[keyof typeof SAPUpdateFlag];

export function topicChange(t: Topic, on: boolean): { tags: readonly string[]; flag: UpdateFlag } {
  return { tags: JPushTags[t.member], flag: on ? SAPUpdateFlag.insert : SAPUpdateFlag.delete };
}

/**
 * The permission state after an answer of the push client: a record with an authorization status (iOS 10
 * and later; 1 is denied), or a number (0 off, above 0 on). Any other answer keeps the state.
 */
export function permissionAfter(answer: unknown, enabled: boolean): boolean {
  if (typeof answer === 'object' && answer !== null) {
    const status = (answer as { authorizationStatus?: unknown }).authorizationStatus;
    return typeof status === 'number' ? status !== 1 : enabled;
  }
  if (typeof answer === 'number') {
    if (answer === 0) return false;
    if (answer > 0) return true;
  }
  return enabled;
}
