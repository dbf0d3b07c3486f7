import * as Dialog from "@radix-ui/react-dialog";
import { Phrases } from "./phrases";

/** A dialog's text, which also names it; Myanmar lines break between its phrases. */
export function DialogTitleText({ text }: { text: string }) {
  return (
    <Dialog.Title asChild>
      <p className="text-title-medium dialog-text">
        <Phrases text={text} />
      </p>
    </Dialog.Title>
  );
}
