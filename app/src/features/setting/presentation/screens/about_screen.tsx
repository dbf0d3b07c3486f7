/*
 * Lays out a static page: an app bar, a logo, a heading and text taken from the useTexts texts,
 * and the font notice at the end. The page keeps no state itself; fetching the licence text and
 * showing a failed fetch happen inside FontNoticeWidget.
 */
import { AppBarWidget } from "@/common_widgets/app_bar_widget";
import { useTexts } from "@/util/local_provider";
import { FontNoticeWidget } from "../widgets/font_notice_widget";
import "./setting_screens.css";
import { Phrases } from "@/common_widgets/phrases";

/** A plain page about the company, and the notices of what the app is made with. */
export function AboutScreen() {
  const t = useTexts();
  return (
    <>
      <AppBarWidget title={t.setting.about} elevation={1} tone="brand" automaticallyImplyLeading />
      <main className="about-body">
        <img
          className="about-logo"
          src="images/zembrova_logo.png"
          alt="Zembrova"
          width={140}
          height={100}
        />
        <h2 className="about-heading">{t.setting.aboutHeading}</h2>
        <p className="about-text">
          <Phrases text={t.setting.aboutText} />
        </p>
        <FontNoticeWidget />
      </main>
    </>
  );
}
