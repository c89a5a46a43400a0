/**
 * The workout catalogue ("WorkoutV2"): for each body area, exercise families of four level variants
 * (1 gentlest to 4 highest), plus stand-alone warm-ups and cool-downs. Each family and each stand-alone
 * workout has one media set (video, thumbnail, preview picture) made by `scripts/make_media.ts`.
 */

import type { Activity, Pain } from "./schema/vocabulary.ts";
import type { WorkoutV2 } from "./schema/workout_v2.ts";

/** How the figure moves in a media set's video. */
export type Motion =
  | "press"
  | "arms"
  | "row"
  | "bridge"
  | "reach"
  | "twist"
  | "squat"
  | "lunge"
  | "calf"
  | "march"
  | "box"
  | "dance"
  | "mobility"
  | "breath"
  | "stretch";

export type MediaTheme = Activity | "warmup" | "cooldown";

/** What the media script draws for one set; files are `<stem>.webm`, `<stem>_thumbnail.jpg`, `<stem>_preview.jpg`. */
export interface MediaSet {
  stem: string;
  title: string;
  motion: Motion;
  theme: MediaTheme;
}

type Text = readonly [fr: string, en: string];

interface Variant {
  title: Text;
  description: Text;
  minutes: number;
  constraints: readonly Pain[];
  /** Can be done sitting on a chair. */
  seated?: boolean;
}

interface Family {
  key: string;
  name: string;
  activity: Activity;
  motion: Motion;
  variants: readonly [Variant, Variant, Variant, Variant];
}

interface Single extends Variant {
  key: string;
  workoutType: "warmup" | "cooldown";
  motion: Motion;
}

/** Library category of each body area and of the warm-ups and cool-downs. */
const CATEGORY: Record<MediaTheme, string> = {
  warmup: "echauffement",
  upperBody: "renfo-haut",
  middleBody: "renfo-tronc",
  lowerBody: "renfo-bas",
  fullBody: "cardio",
  cooldown: "retour-au-calme",
};
const SEATED_CATEGORY = "assis";

const FAMILIES: readonly Family[] = [
  {
    key: "wall-push-up",
    name: "Pompes",
    activity: "upperBody",
    motion: "press",
    variants: [
      {
        title: ["Pompes contre le mur", "Wall push-ups"],
        description: [
          "Debout face à un mur, les mains à hauteur des épaules, pliez doucement les coudes puis repoussez le mur. Un mouvement simple pour réveiller les bras sans forcer.",
          "Standing facing a wall, hands at shoulder height, gently bend your elbows then push the wall away. A simple move to wake up your arms without strain.",
        ],
        minutes: 8,
        constraints: [],
      },
      {
        title: ["Pompes inclinées sur une table", "Incline push-ups on a table"],
        description: [
          "Les mains posées sur une table stable, le corps bien aligné, descendez la poitrine vers le bord puis remontez. Respirez à votre rythme.",
          "Hands on a sturdy table, body in a straight line, lower your chest towards the edge then push back up. Breathe at your own pace.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Pompes sur les genoux", "Knee push-ups"],
        description: [
          "Sur un tapis, en appui sur les genoux et les mains, descendez lentement puis poussez. Gardez le dos droit et le ventre engagé tout au long du mouvement.",
          "On a mat, resting on your knees and hands, lower yourself slowly then push up. Keep your back straight and your belly engaged throughout.",
        ],
        minutes: 12,
        constraints: ["wrist", "knee"],
      },
      {
        title: ["Pompes complètes", "Full push-ups"],
        description: [
          "En appui sur les pieds et les mains, enchaînez des pompes complètes à un rythme régulier. Faites une pause dès que vous en ressentez le besoin : la qualité compte plus que le nombre.",
          "Resting on your feet and hands, do full push-ups at a steady pace. Pause whenever you need to: quality matters more than numbers.",
        ],
        minutes: 12,
        constraints: ["wrist", "shoulder"],
      },
    ],
  },
  {
    key: "bottle-raise",
    name: "Élévations des bras",
    activity: "upperBody",
    motion: "arms",
    variants: [
      {
        title: ["Élévations des bras assis", "Seated arm raises"],
        description: [
          "Bien assis sur une chaise, levez les bras devant vous puis sur les côtés, sans dépasser la hauteur des épaules. Idéal pour entretenir la mobilité en douceur.",
          "Sitting well back on a chair, raise your arms in front of you then out to the sides, no higher than your shoulders. Ideal for keeping mobile gently.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Élévations latérales avec bouteilles", "Lateral raises with water bottles"],
        description: [
          "Debout, une petite bouteille d'eau dans chaque main, montez les bras sur les côtés puis redescendez lentement. Les épaules restent basses et détendues.",
          "Standing, a small water bottle in each hand, lift your arms out to the sides then lower them slowly. Keep your shoulders low and relaxed.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Développé au-dessus de la tête", "Overhead press"],
        description: [
          "Bouteilles en main, poussez les bras vers le plafond puis ramenez-les à hauteur des épaules. Soufflez en montant, inspirez en descendant.",
          "Bottles in hand, push your arms up towards the ceiling then bring them back to shoulder height. Breathe out going up, breathe in coming down.",
        ],
        minutes: 12,
        constraints: ["shoulder"],
      },
      {
        title: ["Développé et rotation", "Press and rotate"],
        description: [
          "Enchaînez un développé au-dessus de la tête et une rotation du buste pour travailler les bras et la posture. Un exercice complet, à faire sans à-coups.",
          "Combine an overhead press with a trunk rotation to work your arms and your posture. A complete exercise, done smoothly without jerks.",
        ],
        minutes: 12,
        constraints: ["shoulder", "neck"],
      },
    ],
  },
  {
    key: "towel-row",
    name: "Tirage",
    activity: "upperBody",
    motion: "row",
    variants: [
      {
        title: ["Ouverture des bras assis", "Seated chest opener"],
        description: [
          "Assis, les coudes pliés, ouvrez les bras et rapprochez les omoplates, puis relâchez. Parfait pour soulager le haut du dos après une longue journée.",
          "Seated, elbows bent, open your arms and squeeze your shoulder blades together, then release. Perfect to ease your upper back after a long day.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Tirage à la serviette", "Towel rows"],
        description: [
          "Tenez une serviette tendue devant vous et tirez-la vers la poitrine en serrant les omoplates. Le mouvement renforce le dos sans aucune charge.",
          "Hold a towel stretched out in front of you and pull it towards your chest, squeezing your shoulder blades. It strengthens your back with no weight at all.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Rowing penché avec bouteilles", "Bent-over rows with bottles"],
        description: [
          "Légèrement penché en avant, le dos bien droit et les genoux fléchis, tirez les bouteilles vers vos hanches. Gardez la nuque dans le prolongement du dos.",
          "Leaning slightly forward, back straight and knees bent, pull the bottles towards your hips. Keep your neck in line with your back.",
        ],
        minutes: 12,
        constraints: ["lowerBack"],
      },
      {
        title: ["Rowing penché dynamique", "Dynamic bent-over rows"],
        description: [
          "Le même rowing, plus rapide et en séries plus longues, pour un dos tonique et des bras plus forts. Ralentissez si votre dos se fait sentir.",
          "The same row, faster and in longer sets, for a toned back and stronger arms. Slow down if you feel your back.",
        ],
        minutes: 14,
        constraints: ["lowerBack", "upperBack"],
      },
    ],
  },
  {
    key: "glute-bridge",
    name: "Pont fessier",
    activity: "middleBody",
    motion: "bridge",
    variants: [
      {
        title: ["Bascule du bassin allongé", "Lying pelvic tilts"],
        description: [
          "Allongé sur le dos, genoux pliés, plaquez doucement le bas du dos au sol puis relâchez. Un mouvement apaisant qui mobilise le bassin et détend les lombaires.",
          "Lying on your back, knees bent, gently press your lower back into the floor then release. A soothing move that mobilises the pelvis and relaxes the lower back.",
        ],
        minutes: 8,
        constraints: [],
      },
      {
        title: ["Pont fessier", "Glute bridge"],
        description: [
          "Allongé, pieds à plat, soulevez le bassin jusqu'à aligner genoux, hanches et épaules, puis redescendez vertèbre par vertèbre.",
          "Lying down, feet flat, lift your hips until your knees, hips and shoulders line up, then roll back down one vertebra at a time.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Pont fessier sur une jambe", "Single-leg glute bridge"],
        description: [
          "En position de pont, tendez une jambe et tenez quelques secondes avant de changer. Le bassin reste bien horizontal.",
          "In the bridge position, stretch out one leg and hold for a few seconds before switching. Keep your hips level.",
        ],
        minutes: 12,
        constraints: ["lowerBack", "hip"],
      },
      {
        title: ["Pont fessier dynamique", "Dynamic glute bridge"],
        description: [
          "Montez et descendez le bassin en rythme, avec un temps de maintien en haut à chaque série. Fessiers et abdominaux travaillent ensemble.",
          "Raise and lower your hips in rhythm, holding at the top at the end of each set. Glutes and abdominals work together.",
        ],
        minutes: 12,
        constraints: ["lowerBack", "hip"],
      },
    ],
  },
  {
    key: "bird-dog",
    name: "Gainage",
    activity: "middleBody",
    motion: "reach",
    variants: [
      {
        title: ["Gainage assis", "Seated core bracing"],
        description: [
          "Assis au bord d'une chaise, le dos droit, rentrez doucement le ventre en soufflant et tenez quelques secondes. Vos abdominaux profonds travaillent sans effort visible.",
          "Sitting on the edge of a chair, back straight, gently draw your belly in as you breathe out and hold for a few seconds. Your deep abdominals work without visible effort.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Chat et vache à quatre pattes", "Cat-cow on all fours"],
        description: [
          "À quatre pattes, arrondissez le dos en soufflant puis creusez-le doucement en inspirant. Une mobilisation douce de toute la colonne.",
          "On all fours, round your back as you breathe out then gently arch it as you breathe in. A soft mobilisation of the whole spine.",
        ],
        minutes: 10,
        constraints: ["wrist", "knee"],
      },
      {
        title: ["Bras et jambe opposés", "Bird dog"],
        description: [
          "À quatre pattes, tendez un bras devant et la jambe opposée derrière, tenez, puis changez de côté. Le tronc reste stable comme une table.",
          "On all fours, reach one arm forward and the opposite leg back, hold, then switch sides. Your trunk stays as steady as a table.",
        ],
        minutes: 12,
        constraints: ["wrist", "knee"],
      },
      {
        title: ["Planche sur les avant-bras", "Forearm plank"],
        description: [
          "En appui sur les avant-bras et les pointes de pieds, gardez le corps aligné quelques secondes, puis reposez-vous. Allongez les temps de maintien au fil des séances.",
          "Resting on your forearms and toes, keep your body in line for a few seconds, then rest. Lengthen the holds from one session to the next.",
        ],
        minutes: 12,
        constraints: ["shoulder", "lowerBack"],
      },
    ],
  },
  {
    key: "trunk-rotation",
    name: "Rotations du buste",
    activity: "middleBody",
    motion: "twist",
    variants: [
      {
        title: ["Rotations du buste assis", "Seated trunk rotations"],
        description: [
          "Assis, les mains croisées sur la poitrine, tournez lentement le buste à droite puis à gauche. Le regard suit le mouvement, sans forcer sur la nuque.",
          "Seated, hands crossed on your chest, slowly turn your trunk to the right then to the left. Your gaze follows the movement, without straining your neck.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Rotations du buste debout", "Standing trunk rotations"],
        description: [
          "Debout, les pieds écartés, laissez les bras accompagner la rotation du buste d'un côté puis de l'autre. Un mouvement fluide qui délie le dos.",
          "Standing, feet apart, let your arms follow the rotation of your trunk from one side to the other. A fluid move that loosens the back.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Bûcheron avec bouteille", "Woodchop with a bottle"],
        description: [
          "Une bouteille tenue à deux mains, descendez en diagonale vers le genou puis remontez au-dessus de l'épaule opposée. Les abdominaux guident le geste.",
          "Holding a bottle in both hands, sweep diagonally down towards your knee then up above the opposite shoulder. Your abdominals lead the movement.",
        ],
        minutes: 12,
        constraints: ["lowerBack"],
      },
      {
        title: ["Bûcheron dynamique", "Dynamic woodchop"],
        description: [
          "Le bûcheron en séries plus rapides, en alternant les côtés. Gardez les genoux souples et le dos long pendant tout l'exercice.",
          "The woodchop in faster sets, alternating sides. Keep your knees soft and your back long throughout.",
        ],
        minutes: 12,
        constraints: ["lowerBack", "shoulder"],
      },
    ],
  },
  {
    key: "sit-to-stand",
    name: "Assis-debout",
    activity: "lowerBody",
    motion: "squat",
    variants: [
      {
        title: ["Assis-debout avec appui", "Supported sit-to-stand"],
        description: [
          "Assis sur une chaise, les mains sur les accoudoirs ou les cuisses, levez-vous puis rasseyez-vous lentement. Le geste du quotidien devient un vrai renforcement.",
          "Sitting on a chair, hands on the armrests or your thighs, stand up then sit back down slowly. An everyday move becomes real strengthening.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Assis-debout sans les mains", "Hands-free sit-to-stand"],
        description: [
          "Les bras croisés sur la poitrine, levez-vous de la chaise en poussant sur les jambes, puis redescendez en contrôlant. Prenez le temps qu'il vous faut.",
          "Arms crossed on your chest, rise from the chair by pushing through your legs, then lower yourself with control. Take all the time you need.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Squat", "Squat"],
        description: [
          "Pieds écartés à la largeur du bassin, descendez comme pour vous asseoir puis remontez. Les genoux restent dans l'axe des pieds.",
          "Feet hip-width apart, lower yourself as if to sit down, then rise again. Keep your knees in line with your feet.",
        ],
        minutes: 12,
        constraints: ["knee"],
      },
      {
        title: ["Squat sauté", "Jump squat"],
        description: [
          "Un squat suivi d'une petite impulsion vers le haut, en amortissant bien la réception. Un exercice tonique pour des jambes puissantes.",
          "A squat followed by a small jump upwards, landing softly. An energetic exercise for powerful legs.",
        ],
        minutes: 12,
        constraints: ["knee", "anckle", "hip"],
      },
    ],
  },
  {
    key: "lunge",
    name: "Fentes",
    activity: "lowerBody",
    motion: "lunge",
    variants: [
      {
        title: ["Fente statique avec appui", "Supported static lunge"],
        description: [
          "Une main sur le dossier d'une chaise, un pied devant l'autre, fléchissez doucement les deux genoux puis remontez. Changez de jambe à mi-parcours.",
          "One hand on the back of a chair, one foot in front of the other, gently bend both knees then rise. Switch legs halfway through.",
        ],
        minutes: 8,
        constraints: ["knee"],
      },
      {
        title: ["Fente arrière avec appui", "Supported reverse lunge"],
        description: [
          "En vous tenant à une chaise, reculez une jambe et fléchissez les genoux, puis revenez pieds joints. Le buste reste droit.",
          "Holding on to a chair, step one leg back and bend your knees, then bring your feet together again. Your chest stays upright.",
        ],
        minutes: 10,
        constraints: ["knee"],
      },
      {
        title: ["Fentes avant alternées", "Alternating forward lunges"],
        description: [
          "Avancez une jambe, descendez jusqu'à ce que les genoux forment deux angles droits, puis revenez et changez de côté.",
          "Step one leg forward, lower yourself until both knees form right angles, then step back and switch sides.",
        ],
        minutes: 12,
        constraints: ["knee", "hip"],
      },
      {
        title: ["Fentes sautées", "Jumping lunges"],
        description: [
          "Changez de jambe en sautant d'une fente à l'autre, en douceur et avec de l'amorti. Réservé aux jambes bien entraînées.",
          "Switch legs by jumping from one lunge to the next, softly and with cushioning. For well-trained legs only.",
        ],
        minutes: 12,
        constraints: ["knee", "hip", "anckle"],
      },
    ],
  },
  {
    key: "calf-raise",
    name: "Pointes de pieds",
    activity: "lowerBody",
    motion: "calf",
    variants: [
      {
        title: ["Pointes de pieds assis", "Seated heel raises"],
        description: [
          "Assis, les pieds à plat, levez les talons puis reposez-les, en alternant avec les pointes. Bon pour la circulation et la stabilité des chevilles.",
          "Seated, feet flat, lift your heels then put them down, alternating with your toes. Good for circulation and ankle stability.",
        ],
        minutes: 8,
        constraints: [],
        seated: true,
      },
      {
        title: ["Montées sur pointes avec appui", "Supported calf raises"],
        description: [
          "Debout derrière une chaise, montez sur la pointe des pieds puis redescendez lentement. Un petit mouvement pour de grands bénéfices.",
          "Standing behind a chair, rise up onto your toes then lower slowly. A small move with big benefits.",
        ],
        minutes: 8,
        constraints: [],
      },
      {
        title: ["Montées sur pointes sans appui", "Unsupported calf raises"],
        description: [
          "Sans vous tenir, montez sur les pointes en gardant l'équilibre quelques secondes. L'équilibre progresse à chaque séance.",
          "Without holding on, rise onto your toes and keep your balance for a few seconds. Your balance improves with every session.",
        ],
        minutes: 10,
        constraints: ["anckle"],
      },
      {
        title: ["Montées sur une jambe", "Single-leg calf raises"],
        description: [
          "Sur un pied, montez sur la pointe et redescendez en contrôlant, puis changez de pied. Gardez une chaise à portée de main.",
          "On one foot, rise onto your toes and lower with control, then switch feet. Keep a chair within reach.",
        ],
        minutes: 10,
        constraints: ["anckle"],
      },
    ],
  },
  {
    key: "active-march",
    name: "Marche active",
    activity: "fullBody",
    motion: "march",
    variants: [
      {
        title: ["Marche sur place en douceur", "Gentle marching on the spot"],
        description: [
          "Marchez sur place à votre rythme, en balançant légèrement les bras. Vous devez pouvoir parler sans être essoufflé.",
          "March on the spot at your own pace, swinging your arms lightly. You should be able to talk without getting out of breath.",
        ],
        minutes: 10,
        constraints: [],
      },
      {
        title: ["Marche active avec les bras", "Brisk marching with arm swings"],
        description: [
          "Accélérez un peu la marche et accompagnez chaque pas d'un mouvement ample des bras. Le cœur s'active en douceur.",
          "Speed up your marching a little and match each step with a wide arm swing. Your heart gets going gently.",
        ],
        minutes: 12,
        constraints: [],
      },
      {
        title: ["Montées de genoux", "Knee lifts"],
        description: [
          "Montez les genoux à hauteur des hanches en alternant, avec des temps de récupération en marchant. Respirez profondément.",
          "Lift your knees to hip height, alternating, with recovery periods of walking. Breathe deeply.",
        ],
        minutes: 12,
        constraints: ["hip"],
      },
      {
        title: ["Montées de genoux rapides", "Fast knee lifts"],
        description: [
          "Des séries rapides de montées de genoux, entrecoupées de pauses actives. Arrêtez-vous si le souffle devient trop court.",
          "Fast sets of knee lifts, with active breaks in between. Stop if your breathing becomes too short.",
        ],
        minutes: 15,
        constraints: ["hip", "knee"],
      },
    ],
  },
  {
    key: "shadow-boxing",
    name: "Boxe dans le vide",
    activity: "fullBody",
    motion: "box",
    variants: [
      {
        title: ["Boxe assise", "Seated shadow boxing"],
        description: [
          "Assis bien droit, envoyez des coups de poing lents devant vous, un bras après l'autre. Un cardio doux, accessible à tous.",
          "Sitting up straight, throw slow punches in front of you, one arm after the other. A gentle cardio workout anyone can do.",
        ],
        minutes: 10,
        constraints: [],
        seated: true,
      },
      {
        title: ["Boxe debout", "Standing shadow boxing"],
        description: [
          "Debout, les genoux souples, enchaînez des directs et des crochets en restant léger sur vos appuis. Soufflez à chaque coup.",
          "Standing, knees soft, throw jabs and hooks while staying light on your feet. Breathe out with every punch.",
        ],
        minutes: 12,
        constraints: [],
      },
      {
        title: ["Boxe et pas chassés", "Boxing with side steps"],
        description: [
          "Ajoutez des pas chassés sur le côté entre vos séries de coups. Tout le corps participe et le souffle s'entraîne.",
          "Add side steps between your sets of punches. Your whole body joins in and your breathing gets a workout.",
        ],
        minutes: 12,
        constraints: ["shoulder"],
      },
      {
        title: ["Boxe et fentes", "Boxing with lunges"],
        description: [
          "Des coups de poing enchaînés avec des fentes, pour un circuit complet et énergique. Gardez des pauses régulières.",
          "Punches combined with lunges, for a complete and energetic circuit. Keep regular breaks.",
        ],
        minutes: 15,
        constraints: ["shoulder", "knee"],
      },
    ],
  },
  {
    key: "dance",
    name: "Danse",
    activity: "fullBody",
    motion: "dance",
    variants: [
      {
        title: ["Pas de danse assis", "Seated dance steps"],
        description: [
          "Sur une chaise, bougez les bras et les pieds en rythme sur une musique entraînante. Le plaisir avant tout !",
          "On a chair, move your arms and feet in rhythm to upbeat music. Enjoyment comes first!",
        ],
        minutes: 10,
        constraints: [],
        seated: true,
      },
      {
        title: ["Pas de côté dansés", "Side-step dance"],
        description: [
          "Des pas de côté en musique, accompagnés de mouvements de bras simples. Laissez-vous porter par le rythme.",
          "Side steps to music, with simple arm movements. Let the rhythm carry you.",
        ],
        minutes: 12,
        constraints: [],
      },
      {
        title: ["Circuit danse tonique", "Upbeat dance circuit"],
        description: [
          "Un enchaînement de pas dansés plus rapides, avec des changements de direction. Le cardio s'améliore en s'amusant.",
          "A sequence of faster dance steps with changes of direction. Your cardio improves while you have fun.",
        ],
        minutes: 12,
        constraints: ["anckle"],
      },
      {
        title: ["Circuit danse et sauts", "Dance and jumps circuit"],
        description: [
          "Le circuit dansé avec de petits sauts, pour monter en intensité. Atterrissez toujours en douceur, genoux fléchis.",
          "The dance circuit with small jumps, to raise the intensity. Always land softly, knees bent.",
        ],
        minutes: 15,
        constraints: ["anckle", "knee"],
      },
    ],
  },
];

const SINGLES: readonly Single[] = [
  {
    key: "warmup-joints",
    workoutType: "warmup",
    motion: "mobility",
    title: ["Réveil articulaire en douceur", "Gentle joint wake-up"],
    description: [
      "Des cercles des poignets, des épaules et des chevilles pour réveiller chaque articulation. Faisable assis ou debout, à votre convenance.",
      "Wrist, shoulder and ankle circles to wake up every joint. Can be done sitting or standing, as you prefer.",
    ],
    minutes: 5,
    constraints: [],
    seated: true,
  },
  {
    key: "warmup-rhythm",
    workoutType: "warmup",
    motion: "march",
    title: ["Échauffement debout en rythme", "Standing rhythmic warm-up"],
    description: [
      "Quelques minutes de marche sur place et de mouvements de bras pour faire monter la température du corps en douceur avant la séance.",
      "A few minutes of marching on the spot and arm movements to gently raise your body temperature before the session.",
    ],
    minutes: 6,
    constraints: ["anckle"],
  },
  {
    key: "warmup-spine",
    workoutType: "warmup",
    motion: "twist",
    title: ["Mobilité du dos et des épaules", "Back and shoulder mobility"],
    description: [
      "Enroulés du dos, rotations douces et cercles d'épaules pour préparer le haut du corps. Allez seulement là où le mouvement reste confortable.",
      "Spine rolls, gentle rotations and shoulder circles to prepare your upper body. Only go as far as the movement stays comfortable.",
    ],
    minutes: 5,
    constraints: ["shoulder"],
  },
  {
    key: "cooldown-breathing",
    workoutType: "cooldown",
    motion: "breath",
    title: ["Respiration et détente", "Breathing and relaxation"],
    description: [
      "Installez-vous confortablement et suivez le rythme d'une respiration lente et profonde. Le corps se relâche, le souffle s'apaise.",
      "Settle in comfortably and follow the rhythm of slow, deep breathing. Your body relaxes and your breathing calms down.",
    ],
    minutes: 5,
    constraints: [],
    seated: true,
  },
  {
    key: "cooldown-floor-stretch",
    workoutType: "cooldown",
    motion: "bridge",
    title: ["Étirements au sol", "Floor stretches"],
    description: [
      "Allongé sur un tapis, étirez tranquillement les jambes, le dos et les hanches. Restez dans chaque posture le temps de quelques respirations.",
      "Lying on a mat, gently stretch your legs, back and hips. Stay in each position for a few breaths.",
    ],
    minutes: 6,
    constraints: ["knee"],
  },
  {
    key: "cooldown-standing-stretch",
    workoutType: "cooldown",
    motion: "stretch",
    title: ["Étirements doux debout", "Gentle standing stretches"],
    description: [
      "Debout, étirez les bras, les flancs et l'arrière des jambes sans à-coups. Un moment calme pour remercier votre corps de l'effort fourni.",
      "Standing, stretch your arms, sides and the backs of your legs without jerks. A calm moment to thank your body for its effort.",
    ],
    minutes: 5,
    constraints: [],
  },
];

/** Address of a media file, from the base address of the static media route. */
export function mediaUrl(baseUrl: string, file: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/media/${encodeURIComponent(file)}`;
}

export const videoFile = (stem: string) => `${stem}.webm`;
export const thumbnailFile = (stem: string) => `${stem}_thumbnail.jpg`;
export const previewFile = (stem: string) => `${stem}_preview.jpg`;

/** The media sets the catalogue refers to, one per family and per stand-alone workout. */
export const MEDIA_SETS: readonly MediaSet[] = [
  ...SINGLES.map((s) => ({ stem: s.key, title: s.title[0], motion: s.motion, theme: s.workoutType })),
  ...FAMILIES.map((f) => ({ stem: f.key, title: f.name, motion: f.motion, theme: f.activity })),
];

function workout(
  baseUrl: string,
  stem: string,
  id: string,
  v: Variant,
  fields: Pick<WorkoutV2, "activity" | "level" | "levelAlternatives" | "workoutType">,
  theme: MediaTheme,
): WorkoutV2 {
  const video = mediaUrl(baseUrl, videoFile(stem));
  return {
    id,
    durationInMinutes: v.minutes,
    title: { en: v.title[1], fr: v.title[0] },
    description: { en: v.description[1], fr: v.description[0] },
    videoURL: { en: video, fr: video },
    thumbnailImageURL: mediaUrl(baseUrl, thumbnailFile(stem)),
    previewImageURL: mediaUrl(baseUrl, previewFile(stem)),
    ...fields,
    constraints: [...v.constraints],
    workoutCategory: v.seated ? [CATEGORY[theme], SEATED_CATEGORY] : [CATEGORY[theme]],
  };
}

/**
 * Every catalogue workout with its media addresses built on `baseUrl` (e.g. "http://127.0.0.1:9199").
 * Warm-ups and cool-downs have level 1 and no alternatives; they train the whole body.
 */
export function catalogueWorkouts(baseUrl: string): WorkoutV2[] {
  const singles = SINGLES.map((s) =>
    workout(
      baseUrl,
      s.key,
      s.key,
      s,
      { activity: "fullBody", level: 1, levelAlternatives: [], workoutType: s.workoutType },
      s.workoutType,
    ),
  );
  const exercises = FAMILIES.flatMap((f) => {
    const ids = f.variants.map((_, i) => `${f.key}-${i + 1}`);
    return f.variants.map((v, i) =>
      workout(
        baseUrl,
        f.key,
        ids[i]!,
        v,
        {
          activity: f.activity,
          level: i + 1,
          levelAlternatives: ids.filter((_, j) => j !== i),
          workoutType: "exercice",
        },
        f.activity,
      ),
    );
  });
  return [...singles, ...exercises];
}
