import type { Bet2DNumber, Bet3DNumber } from "../../domain/entities/bet_number";
import { NumberGenerator2D } from "../controller/number_generator_2d";
import { NumberGenerator3D } from "../controller/number_generator_3d";

/**
 * One quick pick: its button label (Myanmar in both languages; "N" stands for the typed digit)
 * and the family it stakes the amount on. A fresh generator serves each tap.
 */
export interface QuickPick<L> {
  label: string;
  generate: (amount: number, n: number) => L[];
}

/** The four one-digit families of the 2D screen, left to right. */
export const fourFunctionalities2D: readonly QuickPick<Bet2DNumber>[] = [
  { label: "N ထိပ်", generate: (amount, n) => new NumberGenerator2D().firstNNumber2D(amount, n) },
  { label: "N ပိတ်", generate: (amount, n) => new NumberGenerator2D().secondNNumber2D(amount, n) },
  { label: "တစ်လုံးပါ", generate: (amount, n) => new NumberGenerator2D().containNNumber2D(amount, n) },
  { label: "ဘရိတ်", generate: (amount, n) => new NumberGenerator2D().breakNumber2D(amount, n) },
];

/** The twelve families of the 2D more dialog, row by row. */
export const moreFunctionalities2D: readonly QuickPick<Bet2DNumber>[] = [
  { label: "ညီကို", generate: (amount) => new NumberGenerator2D().nyiKoNumber2D(amount) },
  { label: "စုံစုံ", generate: (amount) => new NumberGenerator2D().bothEvenNumber2D(amount) },
  { label: "မမ", generate: (amount) => new NumberGenerator2D().bothOddNumber2D(amount) },
  { label: "စုံမ", generate: (amount) => new NumberGenerator2D().firstEvenSecondOddNumber2D(amount) },
  { label: "မစုံ", generate: (amount) => new NumberGenerator2D().firstOddSecondEvenNumber2D(amount) },
  { label: "ပါဝါ", generate: (amount) => new NumberGenerator2D().powerNumber2D(amount) },
  { label: "နက္ခတ်", generate: (amount) => new NumberGenerator2D().natKhatNumber2D(amount) },
  { label: "အပူး", generate: (amount) => new NumberGenerator2D().palindromeNumber2D(amount) },
  { label: "ရှေ့စုံ", generate: (amount) => new NumberGenerator2D().frontEvenNumber2D(amount) },
  { label: "နောက်စုံ", generate: (amount) => new NumberGenerator2D().secondEvenNumber2D(amount) },
  { label: "ရှေ့မ", generate: (amount) => new NumberGenerator2D().frontOddNumber2D(amount) },
  { label: "နောက်မ", generate: (amount) => new NumberGenerator2D().secondOddNumber2D(amount) },
];

/** The five families of the 3D screen, left to right; the triples ignore the digit. */
export const fiveFunctionalities3D: readonly QuickPick<Bet3DNumber>[] = [
  { label: "N ထိပ်", generate: (amount, n) => new NumberGenerator3D().firstNNumber3D(amount, n) },
  { label: "N ပိတ်", generate: (amount, n) => new NumberGenerator3D().thirdNNumber3D(amount, n) },
  { label: "အလယ်စီးရီး", generate: (amount, n) => new NumberGenerator3D().middleNNumber(amount, n) },
  { label: "သုံးလုံးထွိုင်", generate: (amount) => new NumberGenerator3D().tripleNNumber3D(amount) },
  { label: "ဘရိတ်", generate: (amount, n) => new NumberGenerator3D().breakNumber3D(amount, n) },
];
