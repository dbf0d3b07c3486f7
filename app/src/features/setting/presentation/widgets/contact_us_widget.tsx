import { showBottomSheet } from "@/common_widgets/show_dialog";
import { useTexts } from "@/util/local_provider";
import "./contact_us_widget.css";
import { Phrases } from "@/common_widgets/phrases";

/** The contact numbers, one row each, in the order received. */
export function buildPhoneNumberList(phoneNumbers: readonly string[], label?: string) {
  return (
    // It scrolls and holds no control: a tab stop lets the keyboard scroll it.
    <ul className="contact-list" tabIndex={0} aria-label={label}>
      {phoneNumbers.map((phoneNumber, index) => (
        <li key={index} className="contact-row">
          <span className="contact-row-icon">
            <img src="images/viber_icon.svg" alt="" width={50} height={50} />
          </span>
          <span className="contact-row-number">{phoneNumber}</span>
        </li>
      ))}
    </ul>
  );
}

function ContactUsSheet({ title, phoneNumbers }: { title: string; phoneNumbers: string[] }) {
  const t = useTexts();
  return (
    <div className="contact-sheet">
      <h2 className="contact-sheet-title">{title}</h2>
      <p className="contact-sheet-text">
        <Phrases text={t.setting.contactUsText} />
      </p>
      {buildPhoneNumberList(phoneNumbers, title)}
    </div>
  );
}

/** Opens the contact sheet; it closes with back, a swipe down or a tap outside. */
export function contactUsWidget(title: string, phoneNumbers: string[]): Promise<unknown> {
  return showBottomSheet(<ContactUsSheet title={title} phoneNumbers={phoneNumbers} />, {
    label: title,
  });
}
