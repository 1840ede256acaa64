import { noDutyService, type DutyNoticeTexts, type OnDutyService } from '@/platform/on_duty_service';

export * from '@/platform/on_duty_service';

/** The browser keeps nothing running in the background: the service does nothing. */
export const onDutyService: OnDutyService = noDutyService;

/** The browser has no headless tasks. */
export function registerKeepAliveTask(): void {}

/** The browser shows no notices of its own. */
export function sendDutyNoticeTexts(_texts: DutyNoticeTexts): void {}
