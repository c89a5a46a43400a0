import type { ReinsuranceContent } from "#/features/pre_welcome";

/** After the feeling question, for an anxious or discouraged user. */
export const reinsuranceSupport: ReinsuranceContent = Object.freeze({
  title: "Nous sommes là\npour vous soutenir.",
  message: "Avez-vous peur de ne pas y\narriver ou vécu des mauvaises\nexpériences dans le passé ?",
  message2: "Orva vous permet de prendre\nconfiance progressivement, en\ntoute sécurité et à votre rythme.",
  emoji: "\u{1F60A}",
});

/** After the breathlessness question, whatever the answer. */
export const reinsuranceSafety: ReinsuranceContent = Object.freeze({
  title: "Rassurez-vous, vous\nêtes en sécurité.",
  message:
    "Tous nos exercices sont conçus par\ndes médecins et des enseignants\nen Activité Physique Adaptée.",
  message2:
    "Ils sont progressifs et prennent en\nconsidération toutes les contraintes\nque vous nous indiquez.",
  emoji: "\u{1F609}",
});

/** After the frequency question, for a user who never practises. */
export const reinsuranceBelief: ReinsuranceContent = Object.freeze({
  title: "Nous croyons en vous !",
  message: "Notre philosophie est que chacun\npuisse commencer à son rythme\nen toute bienveillance.",
  message2: "Parce que même 5 minutes\nde temps en temps, c’est\ntoujours ça de pris !",
  emoji: "\u{1F917}",
});

/** After the frequency question, for one to four times a week. */
export const reinsuranceGoodStart: ReinsuranceContent = Object.freeze({
  title: "C’est déjà un bon début !",
  message: "Orva vous permet d’être plus\nactif au quotidien en pratiquant\ndirectement chez vous ...",
  message2: "... Ou depuis où vous voulez si\nvous souhaitez faire des pauses\nactives dans votre journée.",
  emoji: "\u{1F917}",
});

/** After the frequency question, for four times a week or more. */
export const reinsuranceVeryGood: ReinsuranceContent = Object.freeze({
  title: "C’est déjà très bien !",
  message: "Orva vous permet d’être encore plus\nactif au quotidien en pratiquant\ndirectement chez vous ...",
  message2: "... Ou depuis où vous voulez si\nvous souhaitez faire des pauses\nactives dans votre journée.",
  emoji: "\u{1F917}",
});
