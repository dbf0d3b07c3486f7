import { showBottomSheet } from "@/common_widgets/show_dialog";
import { userData } from "@/core/session/user_data";
import { useTexts } from "@/util/local_provider";
import { buildPhoneNumberList } from "./phone_number_list";
import "./unit_widgets.css";
import { Phrases } from "@/common_widgets/phrases";

function InformationSheet({ title, index }: { title: string; index: number }) {
  const t = useTexts();
  const agentPhoneNo = userData().agentPhoneNo ?? "";
  // Without an agent number there is nothing to call.
  const phoneNumbers = agentPhoneNo === "" ? [] : [agentPhoneNo];
  return (
    <div className="information-sheet">
      {/* The sheet is named by the same text. */}
      <h2 className="information-title" aria-hidden="true">
        {title}
      </h2>
      <p className="information-text text-title-small">
        <Phrases text={index === 0 ? t.unit.topUpInstruction : t.unit.withdrawInstruction} />
      </p>
      <div className="information-phones">{buildPhoneNumberList(phoneNumbers)}</div>
    </div>
  );
}

/** Opens the sheet that tells the player whom to contact for a top-up or a withdrawal. */
export function informationWidget(text: string, index: number): Promise<unknown> {
  return showBottomSheet(<InformationSheet title={text} index={index} />, { label: text });
}
