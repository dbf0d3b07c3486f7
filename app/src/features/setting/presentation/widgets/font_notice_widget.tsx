import { useState } from "react";
import { Phrases, PhrasesWithName } from "@/common_widgets/phrases";
import { useTexts } from "@/util/local_provider";

// The licence of the Myanmar font, shipped beside the client.
const licenceUrl = "licenses/noto-sans-myanmar-OFL.txt";
const fontName = "Noto Sans Myanmar";
const licenceName = "SIL Open Font License, Version 1.1";
const copyright = "Copyright 2022 The Noto Project Authors (https://github.com/notofonts/myanmar)";

/** A name, or a notice the law asks for word for word: the same in both languages. */
const asWritten = (text: string) => (
  <span lang="en" translate="no">
    {text}
  </span>
);

/** The notice of the Myanmar font's licence; the licence itself opens below it. */
export function FontNoticeWidget() {
  const t = useTexts();
  const [licence, setLicence] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);
  const read = () => {
    if (licence !== undefined) return;
    fetch(licenceUrl)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error())))
      .then(setLicence, () => setFailed(true));
  };
  return (
    <section className="about-notices">
      <h3 className="about-notices-heading">{t.setting.notices}</h3>
      <p className="about-notice">
        <PhrasesWithName text={t.setting.fontNotice} name={asWritten(fontName)} />
      </p>
      <p className="about-notice">{asWritten(copyright)}</p>
      <details className="about-licence" onToggle={read}>
        <summary>
          <PhrasesWithName text={t.setting.licensedUnder} name={asWritten(licenceName)} />
        </summary>
        {licence !== undefined ? (
          <pre className="about-licence-text" lang="en" translate="no">
            {licence}
          </pre>
        ) : (
          failed && (
            <p className="about-notice">
              <Phrases text={t.common.connectionError} />
            </p>
          )
        )}
      </details>
    </section>
  );
}
