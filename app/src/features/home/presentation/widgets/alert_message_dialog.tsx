import { Info } from "lucide-react";
import type { ReactNode } from "react";
import { MessageDialogContent } from "@/common_widgets/message_dialog";

/** The operator's notice; the caller shows it (a tap outside closes it). */
export function alertMessageDialog(text: string): ReactNode {
  return <MessageDialogContent text={text} icon={<Info size={28} aria-hidden />} />;
}
