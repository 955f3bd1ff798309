import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { LocalDateTime } from '../../core/utils/local-date-time';

/** A local date-time in an LDML pattern with US English names, e.g. "EEEE, MMMM d, yyyy". */
export function formatLocalDateTime(value: LocalDateTime, pattern: string): string {
  const date = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second);
  return format(date, pattern, { locale: enUS });
}
