import { useEffect, useState } from 'react';

import type { JobState } from './receiptJobs';
import {
  currentPrinterSetting,
  loadSetting,
  onPrinterSettingChange,
  receiptJobs,
} from './receiptPrinter';

const IDLE: JobState = { phase: 'idle' };

/** The receipt printer as a screen shows it: whether there is one, its setting, its job. */
export function useReceiptPrinter() {
  const [setting, setSetting] = useState(currentPrinterSetting);
  const [job, setJob] = useState<JobState>(() => receiptJobs?.state() ?? IDLE);

  useEffect(() => {
    if (!receiptJobs) return undefined;
    const stop = onPrinterSettingChange(setSetting);
    void loadSetting().then(() => setSetting(currentPrinterSetting()));
    return stop;
  }, []);
  useEffect(() => receiptJobs?.onChange(setJob), []);

  return { available: receiptJobs !== null, setting, job };
}
