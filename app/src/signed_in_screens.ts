// The screens of the signed-in app, gathered so that app_flow.tsx fetches them as one piece once
// a sign-in is under way; the start and the sign-in screen do not wait for them.
export { LandingScreen } from "@/features/landing/presentation/screens/landing_screen";
export { HomeScreen } from "@/features/home/presentation/screens/home_screen";
export { UnitScreen } from "@/features/unit/presentation/screens/unit_screen";
export { UnitWidget } from "@/features/bet/presentation/widgets/unit_widget";
export { BetHomeScreen } from "@/features/bet/presentation/screens/bet_home_screen";
export { betAgain } from "@/features/bet/presentation/screens/bet_again";
export { NumberScreen } from "@/features/number/presentation/screens/number_screen";
export { BetReportListScreen } from "@/features/bet_report/presentation/screens/bet_report_list_screen";
export { SettingScreen } from "@/features/setting/presentation/screens/setting_screen";
