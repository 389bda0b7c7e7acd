/*
 * Checks, case by case, how a record's status and role become the row's status label, role texts
 * and ability to slide.
 */
import { ShareRecord } from '../../../model/share_record';
import { shareRoleTexts, shareRowSlides, shareStatusLabel } from '../share_record_texts';

const record = (status: unknown, role: unknown) => ShareRecord.fromJson({ status, role });

// Role 7 and a missing role get the texts of role 2; a missing status counts as settled.
test.each([
  // status, role, status label, role label, description, slides
  [0, 0, '邀请中', '待接受', null, false],
  [1, 1, null, '管理员:', '访问查看设备并更改其设置', true],
  [1, 2, null, '访客:', '访问查看设备', true],
  [2, 7, null, '访客:', '访问查看设备', true],
  [undefined, undefined, null, '访客:', '访问查看设备', true],
])('status %p, role %p', (status, role, statusLabel, label, description, slides) => {
  const r = record(status, role);
  expect(shareStatusLabel(r)).toBe(statusLabel);
  expect(shareRoleTexts(r)).toEqual({ label, description });
  expect(shareRowSlides(r)).toBe(slides);
});
