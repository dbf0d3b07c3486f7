import { UrlHelper } from "@/helper/url_helper";
import { viberChatLink } from "./viber_chat_link";
import "./unit_widgets.css";

function openChat(phoneNo: string): void {
  // A link nothing can open is ignored, as is a failure to open it.
  new UrlHelper().launch(viberChatLink(phoneNo)).catch(() => {});
}

/** One row per phone number; a tap opens a Viber chat with it. */
export function buildPhoneNumberList(phoneNumbers: readonly string[]) {
  return (
    <ul className="phone-list">
      {phoneNumbers.map((phoneNo, index) => (
        <li key={index}>
          <button type="button" className="phone-row" onClick={() => openChat(phoneNo)}>
            <span className="phone-icon">
              <img src="images/viber_icon.svg" alt="" width={50} height={50} />
            </span>
            <span className="phone-text text-title-medium">{phoneNo}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
