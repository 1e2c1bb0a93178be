import { useState } from 'react';
import type { ActionReport } from '@/store/report';

/**
 * The report, unless it is the one the screen found when it first drew: that one belongs
 * to an earlier screen's request and is not this screen's to act on.
 */
export function useFreshReport(report: ActionReport | undefined): ActionReport | undefined {
  const [firstSeq] = useState(report?.seq);
  return report !== undefined && report.seq !== firstSeq ? report : undefined;
}
