import type { UserArticleDetail } from '../../../../core/models';
import { DATE_PATTERN, formatWallClock, TIME_PATTERN } from '../user-article-time';

/** What one node of the timeline shows; a missing name, remark or time is empty text. */
export interface TimelineEntry {
  readonly status: string;
  readonly remark: string;
  readonly date: string;
  readonly time: string;
  /** The first node is a filled dot, every later one an outlined circle. */
  readonly filled: boolean;
}

/** One entry per status update, in the order received; the detail's other status list is not shown. */
export function timelineEntries(detail: UserArticleDetail): readonly TimelineEntry[] {
  return (detail.statusUpdates ?? []).map((update, index) => ({
    status: `Status: ${update.name ?? ''}`,
    remark: update.pivot?.remarks ?? '',
    date: formatWallClock(update.updatedAt, DATE_PATTERN),
    time: formatWallClock(update.updatedAt, TIME_PATTERN),
    filled: index === 0,
  }));
}
