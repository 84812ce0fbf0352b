// Printing and sharing the documents for the guest and the desk. On the web
// their code (with the QR encoder) comes with the signed-in screens, which
// the login form never waits for.

import { buildDaySheetHtml, type DaySheetInput } from './daySheet';
import { buildMonthReportHtml, type MonthReportPrintInput } from './monthReportPrint';
import { printHtml, sharePdf } from './printing';
import { text } from './records';
import type { Tenant } from './tenant';
import { buildVoucherHtml, type VoucherInput, type VoucherOrganisation } from './voucher';

export { CAN_SHARE_PDF } from './printing';

export async function printVoucher(input: VoucherInput): Promise<void> {
  await printHtml(buildVoucherHtml(input), 'portrait');
}

export async function shareVoucherPdf(input: VoucherInput, title: string): Promise<void> {
  await sharePdf(buildVoucherHtml(input), 'portrait', title);
}

export async function printDaySheet(input: DaySheetInput): Promise<void> {
  await printHtml(buildDaySheetHtml(input), 'landscape');
}

export async function printMonthReport(input: MonthReportPrintInput): Promise<void> {
  await printHtml(buildMonthReportHtml(input), 'portrait');
}

/**
 * The organisation a voucher names: the signed-in user's organisation name,
 * with the contact details of the organisation record when it was read.
 */
export function voucherOrganisation(
  user: Readonly<Record<string, unknown>> | null,
  tenant: Tenant | null,
): VoucherOrganisation {
  const name = text(user?.tenantName).trim();
  return {
    name: name !== '' ? name : tenant?.name,
    address: tenant?.address,
    city: tenant?.city,
    phone: tenant?.phone,
    email: tenant?.email,
  };
}
