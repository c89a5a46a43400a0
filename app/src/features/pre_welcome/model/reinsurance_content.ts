/** One reassuring message: its title, its text, an optional second paragraph and its emoji. */
export interface ReinsuranceContent {
  readonly title: string;
  readonly message: string;
  readonly message2?: string;
  readonly emoji: string;
}

/** The three messages of "/pre-welcome", in order; none has a second paragraph. */
export const preWelcomeContents: readonly ReinsuranceContent[] = Object.freeze([
  {
    title: "Se réconcilier avec\nson corps.",
    message:
      "Moins de douleurs et de fatigue.\nPlus d’énergie et plus d’aisance dans\nles gestes de la vie quotidienne.",
    emoji: "😊\uFE0F",
  },
  {
    title: "Être plus heureux\nau quotidien.",
    message:
      "Moins de stress et plus de bonheur.\nUne meilleure qualité du sommeil\net une meilleure estime de soi.",
    emoji: "😁\uFE0F\uFE0F",
  },
  {
    title: "Démarrons ensemble\nune vie plus active.",
    message: "Les premiers bienfaits de l’activité\nphysique apparaissent dès\n10 minutes de pratique.",
    emoji: "\uFE0F😃\uFE0F\uFE0F\uFE0F\uFE0F",
  },
]);
