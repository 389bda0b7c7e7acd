/*
 * Checks the label, description and slide rules of a share's row on records built from raw JSON.
 * Each table row gives one status and role pair. The record is made once and then asked for its
 * texts inside each locale, so the wording must be looked up at the time of the call and not kept
 * with the record.
 */
import { initializeMessages } from '../../../l10n';
import { ShareRecord } from '../../../model/share_record';
import { inLocale } from '../../../test_support/in_locale';
import { shareRoleTexts, shareRowSlides, shareStatusLabel } from '../share_record_texts';

const record = (status: unknown, role: unknown) => ShareRecord.fromJson({ status, role });

// The Chinese catalogue, for the texts that come from it.
beforeAll(() => initializeMessages('zh_CN'));

const ADMIN_EN = 'Access the viewing device and change its settings';
// Role 7 and a missing role match neither 0 nor 1 and so read as a visitor; status 2 and a missing
// status are not 0 and so count as settled.
test.each([
  // status, role, status label, role label, description, slides, then the same texts in English
  [0, 0, '邀请中', '待接受', null, false, 'Invited', 'Waiting to accept', null],
  [1, 1, null, '管理员:', '访问查看设备并更改其设置', true, null, 'Administrator:', ADMIN_EN],
  [1, 2, null, '访客:', '访问查看设备', true, null, 'Guest:', 'View the lock'],
  [2, 7, null, '访客:', '访问查看设备', true, null, 'Guest:', 'View the lock'],
  [undefined, undefined, null, '访客:', '访问查看设备', true, null, 'Guest:', 'View the lock'],
])('status %p, role %p', (status, role, statusLabel, label, description, slides, statusLabelEn, labelEn, descriptionEn) => {
  const r = record(status, role);
  inLocale('zh_CN', () => {
    expect(shareStatusLabel(r)).toBe(statusLabel);
    expect(shareRoleTexts(r)).toEqual({ label, description });
  });
  inLocale('en_US', () => {
    expect(shareStatusLabel(r)).toBe(statusLabelEn);
    expect(shareRoleTexts(r)).toEqual({ label: labelEn, description: descriptionEn });
  });
  // Asked outside both locales, since sliding depends on the status alone.
  expect(shareRowSlides(r)).toBe(slides);
});
