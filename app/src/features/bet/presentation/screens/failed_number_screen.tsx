/*
 * Shows one page of the refused numbers under a note and, when given, a receipt. The page number
 * is the only state held here: the pagination widget receives the whole list and changes the page,
 * while the table receives just the slice for it. A page change therefore draws both again from
 * the same list.
 */
import { useState } from "react";
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { unbrokenParts } from "@/common_widgets/toast_widget";
import { useTexts } from "@/util/local_provider";
import type { FailedNumbers } from "../../domain/entities/failed_numbers";
import {
  FailedNumberListWidget,
  FailedNumberTableHeaderWidget,
} from "../widgets/failed_number_table_widgets";
import { FailedNumberPaginationWidget } from "../widgets/pagination_widget";
import { pageSize2D, pageSlice } from "../controller/bet_table_logic";
import { betReceiptLines } from "../widgets/bet_receipt";
import type { BetReceipt } from "./number_bet_screen_state";
import "./bet_screens.css";
import { Phrases } from "@/common_widgets/phrases";

/**
 * The numbers the service refused in a bet, ten a page, with the units still available; under the
 * note, the receipt of what was placed, where it covers nothing.
 */
export function FailedNumberScreen({
  failedNumbers,
  receipt,
}: {
  /**
   * The length also picks the note's wording: two or more take the plural text, one or none the
   * singular.
   */
  failedNumbers: readonly FailedNumbers[];
  /**
   * Left out, the whole receipt block is missing, not drawn empty.
   */
  receipt?: BetReceipt;
}) {
  const t = useTexts();
  // Pages are handed on as counted from 1. The page is kept while the screen stays mounted, even
  // if a different list is passed in.
  const [page, setPage] = useState(1);
  return (
    <>
      <AppBarWidget
        title={t.bet.failedTitle}
        elevation={1}
        tone="brand"
        automaticallyImplyLeading
      />
      <div className="bet-scroll">
        <p className="failed-note">
          <Phrases text={failedNumbers.length > 1 ? t.bet.failedNoteMany : t.bet.failedNoteOne} />
        </p>
        {receipt && (
          <div className="toast failed-receipt">
            {betReceiptLines(
              receipt.slip,
              receipt.unitBalance,
            )(t).map((line, index) => (
              <p key={index}>{unbrokenParts(line)}</p>
            ))}
          </div>
        )}
        <FailedNumberPaginationWidget betList={failedNumbers} page={page} onPageChanged={setPage} />
        <div className="bet-table-gap" />
        <FailedNumberTableHeaderWidget />
        <FailedNumberListWidget failedNumbers={pageSlice(failedNumbers, page, pageSize2D)} />
      </div>
    </>
  );
}
