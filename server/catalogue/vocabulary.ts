/*
 * Holds the fixed words and figures a catalogue is generated from, in four languages: product
 * families with their axes, the rubric tree, series names, additions and document kinds. The
 * generator picks a leaf of the tree, follows its family key to a family, and combines the values
 * of that family's axes into variants. Much depends on position here, not just on content: rubric
 * ids, price steps, document order and the items that random draws hit all follow from the order
 * of these lists. The small text helpers come first because the constants below are built with
 * them as the module loads.
 */
import type { LocalizedText } from './records';

/** German, French, Italian, English. */
export function t(de: string, fr: string, it: string, en: string): LocalizedText {
  // The four texts are told apart by position alone, and all of them are strings, so the type
  // checker does not notice two languages swapped.
  return { de, fr, it, en };
}

/** A text that reads the same in every language (norms, dimensions). */
export function same(text: string): LocalizedText {
  // Also handed straight to `map` below; map passes an index and the array as well, which this
  // one-parameter function ignores.
  return t(text, text, text, text);
}

/**
 * Kinds of picture, fewer than there are families: drainPipe and supplyPipe share 'pipe', branch
 * and pressFitting share 'tee', ballValve and fillValve share 'valve'. A rubric takes its picture
 * from a family too.
 */
export type Shape =
  | 'pipe'
  | 'elbow'
  | 'tee'
  | 'valve'
  | 'cistern'
  | 'plate'
  | 'frame'
  | 'mat'
  | 'tap'
  | 'channel'
  | 'drain'
  | 'trap'
  | 'clamp'
  | 'seal'
  | 'manifold';

/** One dimension along which the variants of a group differ; the values make up the variant's description. */
export interface Axis {
  title: LocalizedText;
  /**
   * The order counts. Variants are sorted by it, and on a family's first axis every step along the
   * list adds 18% of the base price, so the cheapest value belongs at the front there.
   */
  values: readonly LocalizedText[];
}

/**
 * A property shared by all variants of a family. It takes no part in the combinations and so does
 * not raise their number.
 */
export interface FixedAttribute {
  title: LocalizedText;
  value: LocalizedText;
}

/**
 * A key added here also needs an entry in FAMILIES, which the type checker does not enforce. A
 * leaf with a key that has no entry makes buildRubrics throw; such a key in spares or accessories
 * merely yields no candidates. To receive groups, a family needs a leaf in RUBRIC_TREE as well.
 */
export type FamilyKey =
  | 'drainPipe'
  | 'elbow'
  | 'branch'
  | 'supplyPipe'
  | 'pressFitting'
  | 'manifold'
  | 'ballValve'
  | 'fillValve'
  | 'cistern'
  | 'actuatorPlate'
  | 'installationFrame'
  | 'soundMat'
  | 'basinMixer'
  | 'showerChannel'
  | 'floorDrain'
  | 'trap'
  | 'pipeClamp'
  | 'seal';

export interface Family {
  /**
   * Must be unique: article serials and the pools of current products are kept by this key, and a
   * search takes the first match.
   */
  key: FamilyKey;
  /** First part of the article numbers of the family's groups. */
  code: string;
  /**
   * Joined with the series name for the group title, after it in German and English and before it
   * in French and Italian: "Aquaro Bogen", but "Coude Aquaro".
   */
  noun: LocalizedText;
  /**
   * Title of the family's leaf rubric, followed by the material where the leaf names one.
   */
  plural: LocalizedText;
  shape: Shape;
  unit: LocalizedText;
  /**
   * Needs at least one entry, because picking from an empty list throws. A leaf without a material
   * of its own leaves the choice to each group, and the large group then takes the first entry.
   */
  materials: readonly LocalizedText[];
  /**
   * The lengths multiply to the number of distinct variants, which limits the size of an ordinary
   * group. A family without axes would have exactly one variant; one axis with an empty value list
   * would leave its groups with none.
   */
  axes: readonly Axis[];
  fixed: readonly FixedAttribute[];
  /** Price range of one unit in CHF. */
  price: readonly [number, number];
  /** Weights of the sale quantities 1, 5 and 10. */
  saleQuantities: readonly [number, number, number];
  /**
   * Families whose current products may be linked as spares of this one. The generator adds the
   * reverse link itself, as 'suitables' on the spare, so a seal need not name the cisterns it
   * belongs to.
   */
  spares: readonly FamilyKey[];
  /**
   * Linked like the spares, and also the first choice for cross-selling partners; an empty list
   * opens cross-selling to products of all families.
   */
  accessories: readonly FamilyKey[];
}

/**
 * Most families are sold by the piece; supplyPipe goes by the metre and soundMat by the roll.
 */
export const UNITS = {
  piece: t('Stk', 'pce', 'pz', 'pc'),
  metre: same('m'),
  roll: t('Rolle', 'rouleau', 'rotolo', 'roll'),
} as const;

/**
 * Shared by the families and by the leaves that narrow a family to one material. Nothing checks
 * that a leaf's material is among its family's, so the two have to be kept in step by hand.
 */
export const MATERIALS = {
  peHd: same('PE-HD'),
  pp: same('PP'),
  ppsu: same('PPSU'),
  multilayer: same('PE-RT/Al/PE-RT'),
  stainless: t('Edelstahl', 'acier inoxydable', 'acciaio inossidabile', 'stainless steel'),
  brass: t('Messing', 'laiton', 'ottone', 'brass'),
  gunmetal: t('Rotguss', 'bronze', 'bronzo', 'gunmetal'),
  galvanisedSteel: t('Stahl verzinkt', 'acier galvanisé', 'acciaio zincato', 'galvanised steel'),
  plastic: t('Kunststoff', 'matière synthétique', 'materiale plastico', 'plastic'),
  glass: t('Glas', 'verre', 'vetro', 'glass'),
  epdm: same('EPDM'),
  peFoam: t('PE-Schaum', 'mousse PE', 'schiuma PE', 'PE foam'),
} as const;

/**
 * Doubles as the title of the seal family's second axis, so it has to be set before FAMILIES is
 * built.
 */
const MATERIAL_TITLE = t('Werkstoff', 'Matériau', 'Materiale', 'Material');
export { MATERIAL_TITLE };

/**
 * Turns plain numbers into labels, so mm('d', [32, 40]) gives "d 32 mm" and "d 40 mm" in every
 * language. Being a const, it must stand above the axes that call it while the module loads.
 */
const mm = (prefix: string, values: readonly number[]): LocalizedText[] => values.map((v) => same(`${prefix} ${v} mm`));

/**
 * First axis of the drain pipes, bends, branches, clamps and seals, so it sets their price step:
 * 160 mm is step 9 and costs 1 + 9 * 0.18 = 2.62 times the base price, before the random spread.
 */
const DRAIN_DIAMETER: Axis = {
  title: t('Aussendurchmesser', 'Diamètre extérieur', 'Diametro esterno', 'Outside diameter'),
  values: mm('d', [32, 40, 50, 56, 63, 75, 90, 110, 125, 160]),
};
/**
 * First axis of supplyPipe and pressFitting; 54 mm is step 7 and so 2.26 times the base price.
 */
const SUPPLY_DIAMETER: Axis = {
  title: t('Aussendurchmesser', 'Diamètre extérieur', 'Diametro esterno', 'Outside diameter'),
  values: mm('d', [12, 15, 18, 22, 28, 35, 42, 54]),
};
/**
 * Second axis of drainPipe, so a longer pipe of the same diameter gets no price step. With ten
 * diameters and five lengths the family has 50 combinations.
 */
const PIPE_LENGTH: Axis = {
  title: t('Länge', 'Longueur', 'Lunghezza', 'Length'),
  values: mm('L', [500, 1000, 2000, 3000, 5000]),
};
/**
 * Unlike the pipe length, this is a first axis: a channel of 1500 mm is step 9, at 2.62 times the
 * base price before the spread.
 */
const CHANNEL_LENGTH: Axis = {
  title: t('Länge', 'Longueur', 'Lunghezza', 'Length'),
  values: mm('L', [300, 400, 500, 600, 700, 800, 900, 1000, 1200, 1500]),
};
/**
 * Second axis of elbow and branch, where it gives 10 * 6 = 60 combinations each and leaves the
 * price alone.
 */
const ANGLE: Axis = {
  title: t('Winkel', 'Angle', 'Angolo', 'Angle'),
  values: ['15°', '22°', '30°', '45°', '67°', '88°'].map(same),
};
/**
 * Other families cut this list by position: slice(2, 5) gives manifold G 3/4", G 1" and G 1 1/4",
 * and slice(0, 2) gives fillValve G 3/8" and G 1/2". A size inserted in the middle shifts those
 * choices, so check the slices after any change.
 */
const THREAD: Axis = {
  title: t('Anschluss', 'Raccordement', 'Attacco', 'Connection'),
  values: ['G 3/8"', 'G 1/2"', 'G 3/4"', 'G 1"', 'G 1 1/4"', 'G 1 1/2"', 'G 2"'].map(same),
};
/**
 * Used by ballValve only, between thread and handle: 7 * 4 * 2 = 56 combinations.
 */
const PRESSURE: Axis = {
  title: t('Nenndruck', 'Pression nominale', 'Pressione nominale', 'Nominal pressure'),
  values: ['PN 10', 'PN 16', 'PN 25', 'PN 40'].map(same),
};
/**
 * Ordered so that families can take a leading part: the first three for trap, four for
 * showerChannel and floorDrain, five for basinMixer, while actuatorPlate uses all seven with the
 * glass finishes. As the first axis of actuatorPlate and basinMixer it also sets the price, with
 * black glass at step 6, or 2.08 times the base price.
 */
const FINISH: Axis = {
  title: t('Oberfläche', 'Surface', 'Superficie', 'Finish'),
  values: [
    t('verchromt', 'chromé', 'cromato', 'chrome-plated'),
    t('weiss', 'blanc', 'bianco', 'white'),
    t('schwarz matt', 'noir mat', 'nero opaco', 'matt black'),
    t('Edelstahl gebürstet', 'inox brossé', 'acciaio inox spazzolato', 'brushed stainless steel'),
    t('goldfarben', 'doré', 'dorato', 'gold-coloured'),
    t('Glas weiss', 'verre blanc', 'vetro bianco', 'white glass'),
    t('Glas schwarz', 'verre noir', 'vetro nero', 'black glass'),
  ],
};
/**
 * Shared by floorDrain and trap, as the second axis in both.
 */
const OUTLET: Axis = {
  title: t('Abgang', 'Sortie', 'Uscita', 'Outlet'),
  values: [
    t('waagrecht', 'horizontale', 'orizzontale', 'horizontal'),
    t('senkrecht', 'verticale', 'verticale', 'vertical'),
  ],
};
/**
 * For the actuator plates. The cistern has an axis with the same title but its own values, which
 * say where the flush is operated from, so the two are kept apart.
 */
const ACTUATION: Axis = {
  title: t('Betätigung', 'Déclenchement', 'Azionamento', 'Actuation'),
  values: [
    t('Zweimengenspülung', 'double touche', 'doppio tasto', 'dual flush'),
    t('Spül-Stopp', 'interruption de chasse', 'start/stop', 'stop-and-go flush'),
  ],
};

/**
 * Titles used by several families are defined once, so that the same attribute reads alike
 * wherever it appears.
 */
const NORM = t('Norm', 'Norme', 'Norma', 'Standard');
const TEMPERATURE = t('Temperaturbereich', 'Plage de température', 'Campo di temperatura', 'Temperature range');
const GUARANTEE = t('Garantie', 'Garantie', 'Garanzia', 'Guarantee');
/**
 * Writes the plural in every language, so it suits two years or more: years(10) gives "10 Jahre",
 * "10 ans", "10 anni" and "10 years".
 */
const years = (n: number): LocalizedText => t(`${n} Jahre`, `${n} ans`, `${n} anni`, `${n} years`);

/**
 * The price pair of an entry bounds the base price drawn once for each group. Steps on the first
 * axis and the random spread are applied afterwards, so a single variant can cost more than the
 * upper figure. Zero weights in saleQuantities rule a quantity out: [1, 0, 0] always sells singly,
 * and [5, 1, 0] gives 1 or 5 but not 10. The order of the families matters as well, because
 * cross-selling over all families draws from a pool joined in this order.
 */
export const FAMILIES: readonly Family[] = [
  {
    key: 'drainPipe',
    code: '361',
    noun: t('Abflussrohr', "Tuyau d'écoulement", 'Tubo di scarico', 'Drain pipe'),
    plural: t('Abflussrohre', "Tuyaux d'écoulement", 'Tubi di scarico', 'Drain pipes'),
    shape: 'pipe',
    unit: UNITS.piece,
    materials: [MATERIALS.peHd, MATERIALS.pp],
    axes: [DRAIN_DIAMETER, PIPE_LENGTH],
    fixed: [
      { title: NORM, value: same('SN EN 1519') },
      { title: TEMPERATURE, value: same('0–95 °C') },
    ],
    price: [4, 180],
    saleQuantities: [6, 3, 1],
    spares: [],
    accessories: ['pipeClamp', 'seal'],
  },
  {
    key: 'elbow',
    code: '362',
    noun: t('Bogen', 'Coude', 'Curva', 'Bend'),
    plural: t('Bögen', 'Coudes', 'Curve', 'Bends'),
    shape: 'elbow',
    unit: UNITS.piece,
    materials: [MATERIALS.peHd, MATERIALS.pp],
    axes: [DRAIN_DIAMETER, ANGLE],
    fixed: [{ title: NORM, value: same('SN EN 1519') }],
    price: [2, 60],
    saleQuantities: [3, 4, 3],
    spares: [],
    accessories: ['seal'],
  },
  {
    key: 'branch',
    code: '363',
    noun: t('Abzweiger', 'Embranchement', 'Braga', 'Branch'),
    plural: t('Abzweiger', 'Embranchements', 'Braghe', 'Branches'),
    shape: 'tee',
    unit: UNITS.piece,
    materials: [MATERIALS.peHd, MATERIALS.pp],
    axes: [DRAIN_DIAMETER, ANGLE],
    fixed: [{ title: NORM, value: same('SN EN 1519') }],
    price: [3, 85],
    saleQuantities: [4, 4, 2],
    spares: [],
    accessories: ['seal'],
  },
  {
    key: 'supplyPipe',
    code: '601',
    noun: t('Mehrschichtverbundrohr', 'Tube multicouche', 'Tubo multistrato', 'Multilayer pipe'),
    plural: t('Mehrschichtverbundrohre', 'Tubes multicouches', 'Tubi multistrato', 'Multilayer pipes'),
    shape: 'pipe',
    unit: UNITS.metre,
    materials: [MATERIALS.multilayer],
    axes: [
      SUPPLY_DIAMETER,
      {
        title: t('Lieferform', 'Forme de livraison', 'Forma di consegna', 'Delivery form'),
        values: [
          t('in Stangen', 'en barres', 'in barre', 'in bars'),
          t('in Rollen', 'en couronnes', 'in rotoli', 'in coils'),
        ],
      },
      {
        title: t('Isolierung', 'Isolation', 'Isolamento', 'Insulation'),
        values: [
          t('ohne Isolierung', 'sans isolation', 'senza isolamento', 'uninsulated'),
          t('vorisoliert 6 mm', 'pré-isolé 6 mm', 'preisolato 6 mm', 'pre-insulated 6 mm'),
          t('vorisoliert 10 mm', 'pré-isolé 10 mm', 'preisolato 10 mm', 'pre-insulated 10 mm'),
        ],
      },
    ],
    fixed: [
      { title: TEMPERATURE, value: same('0–70 °C') },
      {
        title: t('Betriebsdruck', 'Pression de service', 'Pressione di esercizio', 'Operating pressure'),
        value: same('10 bar'),
      },
    ],
    price: [2.5, 24],
    saleQuantities: [8, 1, 1],
    spares: [],
    accessories: ['pressFitting', 'pipeClamp'],
  },
  {
    key: 'pressFitting',
    code: '619',
    noun: t('Pressfitting', 'Raccord à sertir', 'Raccordo a pressare', 'Press fitting'),
    plural: t('Pressfittings', 'Raccords à sertir', 'Raccordi a pressare', 'Press fittings'),
    shape: 'tee',
    unit: UNITS.piece,
    materials: [MATERIALS.gunmetal, MATERIALS.stainless, MATERIALS.ppsu],
    axes: [
      SUPPLY_DIAMETER,
      {
        title: t('Form', 'Forme', 'Forma', 'Form'),
        values: [
          t('Bogen 90°', 'coude 90°', 'curva 90°', 'elbow 90°'),
          t('T-Stück', 'té', 'raccordo a T', 'tee'),
          t('Muffe', 'manchon', 'manicotto', 'coupling'),
          t(
            'Übergang auf Aussengewinde',
            'transition filetage mâle',
            'raccordo filettato maschio',
            'male thread adaptor',
          ),
          t('Reduktion', 'réduction', 'riduzione', 'reducer'),
        ],
      },
    ],
    fixed: [{ title: t('Zulassung', 'Homologation', 'Omologazione', 'Approval'), value: same('SVGW / SSIGE') }],
    price: [3, 45],
    saleQuantities: [2, 4, 4],
    spares: ['seal'],
    accessories: [],
  },
  {
    key: 'manifold',
    code: '652',
    noun: t('Verteiler', 'Collecteur', 'Collettore', 'Manifold'),
    plural: t('Verteiler', 'Collecteurs', 'Collettori', 'Manifolds'),
    shape: 'manifold',
    unit: UNITS.piece,
    materials: [MATERIALS.brass, MATERIALS.stainless],
    axes: [
      {
        title: t('Abgänge', 'Départs', 'Uscite', 'Outlets'),
        values: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) =>
          t(`${n} Abgänge`, `${n} départs`, `${n} uscite`, `${n} outlets`),
        ),
      },
      { title: THREAD.title, values: THREAD.values.slice(2, 5) },
      {
        title: t('Ausstattung', 'Équipement', 'Dotazione', 'Equipment'),
        values: [
          t('mit Durchflussmesser', 'avec débitmètre', 'con flussimetro', 'with flow meter'),
          t('ohne Durchflussmesser', 'sans débitmètre', 'senza flussimetro', 'without flow meter'),
        ],
      },
    ],
    fixed: [{ title: GUARANTEE, value: years(10) }],
    price: [80, 900],
    saleQuantities: [1, 0, 0],
    spares: ['seal'],
    accessories: ['ballValve'],
  },
  {
    key: 'ballValve',
    code: '701',
    noun: t('Kugelhahn', 'Robinet à boisseau sphérique', 'Valvola a sfera', 'Ball valve'),
    plural: t('Kugelhähne', 'Robinets à boisseau sphérique', 'Valvole a sfera', 'Ball valves'),
    shape: 'valve',
    unit: UNITS.piece,
    materials: [MATERIALS.brass, MATERIALS.gunmetal, MATERIALS.stainless],
    axes: [
      THREAD,
      PRESSURE,
      {
        title: t('Griff', 'Poignée', 'Maniglia', 'Handle'),
        values: [t('Hebel', 'levier', 'leva', 'lever'), t('Flügelgriff', 'poignée papillon', 'farfalla', 'T-handle')],
      },
    ],
    fixed: [{ title: TEMPERATURE, value: same('-20–120 °C') }],
    price: [15, 240],
    saleQuantities: [5, 1, 0],
    spares: ['seal'],
    accessories: [],
  },
  {
    key: 'fillValve',
    code: '240',
    noun: t('Füllventil', 'Robinet flotteur', 'Valvola di riempimento', 'Fill valve'),
    plural: t('Füllventile', 'Robinets flotteurs', 'Valvole di riempimento', 'Fill valves'),
    shape: 'valve',
    unit: UNITS.piece,
    materials: [MATERIALS.plastic],
    axes: [
      {
        title: t('Wasseranschluss', "Arrivée d'eau", 'Allacciamento acqua', 'Water connection'),
        values: [
          t('seitlich', 'latérale', 'laterale', 'side'),
          t('hinten mittig', 'arrière centrée', 'posteriore centrale', 'rear centre'),
          t('unten', 'par le bas', 'dal basso', 'bottom'),
        ],
      },
      { title: THREAD.title, values: THREAD.values.slice(0, 2) },
    ],
    fixed: [],
    price: [25, 90],
    saleQuantities: [6, 1, 0],
    spares: ['seal'],
    accessories: [],
  },
  {
    key: 'cistern',
    code: '109',
    noun: t(
      'Unterputz-Spülkasten',
      'Réservoir de chasse encastré',
      'Cassetta di risciacquo a incasso',
      'Concealed cistern',
    ),
    plural: t(
      'Unterputz-Spülkästen',
      'Réservoirs de chasse encastrés',
      'Cassette di risciacquo a incasso',
      'Concealed cisterns',
    ),
    shape: 'cistern',
    unit: UNITS.piece,
    materials: [MATERIALS.plastic],
    axes: [
      {
        title: t('Bautiefe', 'Profondeur', 'Profondità', 'Depth'),
        values: mm('T', [80, 120]),
      },
      {
        title: t('Spülmenge', 'Volume de rinçage', 'Volume di risciacquo', 'Flush volume'),
        values: ['3/4.5 l', '3/6 l', '4/6 l', '6/9 l'].map(same),
      },
      {
        title: t('Betätigung', 'Déclenchement', 'Azionamento', 'Actuation'),
        values: [
          t('von vorne', "par l'avant", 'frontale', 'front'),
          t('von oben', 'par le haut', "dall'alto", 'top'),
          t('berührungslos', 'sans contact', 'senza contatto', 'touch-free'),
        ],
      },
    ],
    fixed: [{ title: GUARANTEE, value: years(25) }],
    price: [150, 650],
    saleQuantities: [1, 0, 0],
    spares: ['fillValve', 'seal'],
    accessories: ['actuatorPlate', 'soundMat'],
  },
  {
    key: 'actuatorPlate',
    code: '115',
    noun: t('Betätigungsplatte', 'Plaque de déclenchement', 'Placca di comando', 'Actuator plate'),
    plural: t('Betätigungsplatten', 'Plaques de déclenchement', 'Placche di comando', 'Actuator plates'),
    shape: 'plate',
    unit: UNITS.piece,
    materials: [MATERIALS.plastic, MATERIALS.glass, MATERIALS.stainless],
    axes: [
      FINISH,
      ACTUATION,
      {
        title: t('Format', 'Format', 'Formato', 'Format'),
        values: [
          t('klein', 'petit', 'piccolo', 'small'),
          t('gross', 'grand', 'grande', 'large'),
          t('flächenbündig', 'affleurant', 'a filo', 'flush-mounted'),
        ],
      },
    ],
    fixed: [],
    price: [60, 520],
    saleQuantities: [1, 0, 0],
    spares: [],
    accessories: [],
  },
  {
    key: 'installationFrame',
    code: '111',
    noun: t('Installationselement', "Élément d'installation", 'Elemento di installazione', 'Installation frame'),
    plural: t('Installationselemente', "Éléments d'installation", 'Elementi di installazione', 'Installation frames'),
    shape: 'frame',
    unit: UNITS.piece,
    materials: [MATERIALS.galvanisedSteel],
    axes: [
      { title: t('Bauhöhe', 'Hauteur', 'Altezza', 'Height'), values: mm('H', [820, 980, 1120, 1300, 1500]) },
      {
        title: t('Verwendung', 'Utilisation', 'Impiego', 'Use'),
        values: [
          t('für WC', 'pour WC', 'per WC', 'for WC'),
          t('für Waschtisch', 'pour lavabo', 'per lavabo', 'for washbasin'),
          t('für Urinal', 'pour urinoir', 'per orinatoio', 'for urinal'),
          t('für Bidet', 'pour bidet', 'per bidet', 'for bidet'),
        ],
      },
      { title: t('Breite', 'Largeur', 'Larghezza', 'Width'), values: mm('B', [500, 1000]) },
    ],
    fixed: [{ title: t('Belastbarkeit', 'Charge admissible', 'Portata', 'Load capacity'), value: same('400 kg') }],
    price: [180, 780],
    saleQuantities: [1, 0, 0],
    spares: [],
    accessories: ['soundMat', 'pipeClamp'],
  },
  {
    key: 'soundMat',
    code: '156',
    noun: t('Schallschutzmatte', "Natte d'isolation phonique", 'Materassino fonoisolante', 'Sound insulation mat'),
    plural: t('Schallschutzmatten', "Nattes d'isolation phonique", 'Materassini fonoisolanti', 'Sound insulation mats'),
    shape: 'mat',
    unit: UNITS.roll,
    materials: [MATERIALS.peFoam, MATERIALS.epdm],
    axes: [
      { title: t('Dicke', 'Épaisseur', 'Spessore', 'Thickness'), values: mm('S', [4, 6, 9, 12, 19]) },
      {
        title: t('Rollengrösse', 'Taille du rouleau', 'Dimensione del rotolo', 'Roll size'),
        values: [5, 8, 10, 15, 20, 25, 30, 50].map((n) => same(`${n} m²`)),
      },
    ],
    fixed: [
      {
        title: t('Schallreduktion', 'Réduction acoustique', 'Riduzione acustica', 'Sound reduction'),
        value: same('≤ 18 dB'),
      },
    ],
    price: [25, 240],
    saleQuantities: [4, 1, 0],
    spares: [],
    accessories: [],
  },
  {
    key: 'basinMixer',
    code: '116',
    noun: t('Waschtischarmatur', 'Mitigeur de lavabo', 'Miscelatore per lavabo', 'Basin mixer'),
    plural: t('Waschtischarmaturen', 'Mitigeurs de lavabo', 'Miscelatori per lavabo', 'Basin mixers'),
    shape: 'tap',
    unit: UNITS.piece,
    materials: [MATERIALS.brass, MATERIALS.stainless],
    axes: [
      { title: FINISH.title, values: FINISH.values.slice(0, 5) },
      { title: t('Ausladung', 'Saillie', 'Sporgenza', 'Spout reach'), values: mm('A', [100, 130, 160, 200]) },
      {
        title: t('Bedienung', 'Commande', 'Comando', 'Operation'),
        values: [
          t('Einhebel', 'monocommande', 'monocomando', 'single lever'),
          t('berührungslos', 'électronique', 'elettronico', 'touch-free'),
        ],
      },
    ],
    fixed: [{ title: t('Durchfluss', 'Débit', 'Portata', 'Flow rate'), value: same('5 l/min') }],
    price: [120, 980],
    saleQuantities: [1, 0, 0],
    spares: ['seal'],
    accessories: ['trap'],
  },
  {
    key: 'showerChannel',
    code: '154',
    noun: t('Duschrinne', 'Caniveau de douche', 'Canaletta doccia', 'Shower channel'),
    plural: t('Duschrinnen', 'Caniveaux de douche', 'Canalette doccia', 'Shower channels'),
    shape: 'channel',
    unit: UNITS.piece,
    materials: [MATERIALS.stainless],
    axes: [CHANNEL_LENGTH, { title: FINISH.title, values: FINISH.values.slice(0, 4) }],
    fixed: [
      {
        title: t('Ablaufleistung', "Débit d'écoulement", 'Capacità di scarico', 'Drainage capacity'),
        value: same('0.8 l/s'),
      },
    ],
    price: [190, 1400],
    saleQuantities: [1, 0, 0],
    spares: ['seal', 'trap'],
    accessories: ['soundMat'],
  },
  {
    key: 'floorDrain',
    code: '155',
    noun: t('Bodenablauf', 'Écoulement de sol', 'Scarico a pavimento', 'Floor drain'),
    plural: t('Bodenabläufe', 'Écoulements de sol', 'Scarichi a pavimento', 'Floor drains'),
    shape: 'drain',
    unit: UNITS.piece,
    materials: [MATERIALS.stainless, MATERIALS.plastic],
    axes: [
      { title: DRAIN_DIAMETER.title, values: mm('d', [50, 56, 75, 110]) },
      OUTLET,
      { title: FINISH.title, values: FINISH.values.slice(0, 4) },
    ],
    fixed: [],
    price: [45, 420],
    saleQuantities: [1, 0, 0],
    spares: ['seal'],
    accessories: [],
  },
  {
    key: 'trap',
    code: '152',
    noun: t('Siphon', 'Siphon', 'Sifone', 'Trap'),
    plural: t('Siphons', 'Siphons', 'Sifoni', 'Traps'),
    shape: 'trap',
    unit: UNITS.piece,
    materials: [MATERIALS.plastic, MATERIALS.brass],
    axes: [
      { title: DRAIN_DIAMETER.title, values: mm('d', [32, 40, 50, 56]) },
      OUTLET,
      { title: FINISH.title, values: FINISH.values.slice(0, 3) },
    ],
    fixed: [],
    price: [12, 190],
    saleQuantities: [3, 1, 0],
    spares: ['seal'],
    accessories: [],
  },
  {
    key: 'pipeClamp',
    code: '366',
    noun: t('Rohrschelle', 'Collier de fixation', 'Collare per tubi', 'Pipe clamp'),
    plural: t('Rohrschellen', 'Colliers de fixation', 'Collari per tubi', 'Pipe clamps'),
    shape: 'clamp',
    unit: UNITS.piece,
    materials: [MATERIALS.galvanisedSteel],
    axes: [
      DRAIN_DIAMETER,
      {
        title: t('Einlage', 'Insert', 'Inserto', 'Insert'),
        values: [
          t('mit Schallschutzeinlage', 'avec insert insonorisant', 'con inserto fonoassorbente', 'with sound insert'),
          t('ohne Einlage', 'sans insert', 'senza inserto', 'without insert'),
        ],
      },
      { title: t('Gewinde', 'Filetage', 'Filettatura', 'Thread'), values: ['M8', 'M10'].map(same) },
    ],
    fixed: [],
    price: [1.2, 14],
    saleQuantities: [1, 3, 6],
    spares: [],
    accessories: [],
  },
  {
    key: 'seal',
    code: '242',
    noun: t('Dichtring', "Bague d'étanchéité", 'Anello di tenuta', 'Sealing ring'),
    plural: t('Dichtringe', "Bagues d'étanchéité", 'Anelli di tenuta', 'Sealing rings'),
    shape: 'seal',
    unit: UNITS.piece,
    materials: [MATERIALS.epdm],
    axes: [
      DRAIN_DIAMETER,
      { title: MATERIAL_TITLE, values: ['EPDM', 'NBR', 'FKM'].map(same) },
      { title: t('Härte', 'Dureté', 'Durezza', 'Hardness'), values: ['70 Shore A', '80 Shore A'].map(same) },
    ],
    fixed: [],
    price: [0.4, 6],
    saleQuantities: [1, 3, 6],
    spares: [],
    accessories: [],
  },
];

/**
 * Looks a family up by its key and throws where a plain find would return undefined, so callers
 * need no check of their own.
 */
export function family(key: FamilyKey): Family {
  const found = FAMILIES.find((candidate) => candidate.key === key);
  if (!found) throw new Error(`unknown family ${key}`);
  return found;
}

/**
 * Keep these names free of blanks: a group's search synonym is the series text up to its first
 * blank, so a name of two words would lose the second. Adding or moving a name changes what a
 * given seed produces.
 */
export const SERIES = [
  'Aquaro',
  'Silenta',
  'Flexio',
  'Duravo',
  'Terrano',
  'Lumeo',
  'Pressa',
  'Solido',
  'Monta',
  'Clivo',
  'Sanara',
  'Vivo',
  'Nordis',
  'Altea',
  'Brio',
  'Celsa',
  'Fluvia',
  'Rivo',
  'Tessa',
  'Ondra',
] as const;

/**
 * Appended directly to the series name, which is why the suffixes bring their own leading blank.
 * Each entry is equally likely, so the repeated one comes up three times in eight. "Aquaro" with "
 * Plus" gives "Aquaro Plus", whose synonym is "Aquaro".
 */
export const GENERATIONS = ['', '', '', ' Plus', ' Pro', ' II', ' S', ' Compact'] as const;

/**
 * Drawn separately for groups, at 40%, and for variants, at 15%, so a variant can carry another
 * addition than its group. The texts are picked regardless of the family.
 */
export const ADDITIONS: readonly LocalizedText[] = [
  t('mit Muffe', 'avec manchon', 'con manicotto', 'with socket'),
  t('schallgedämmt', 'insonorisé', 'insonorizzato', 'sound-insulated'),
  t('für Unterputzmontage', 'pour montage encastré', 'per montaggio a incasso', 'for concealed installation'),
  t('für Vorwandmontage', 'pour montage devant mur', 'per montaggio a parete', 'for pre-wall installation'),
  t('mit SVGW-Zulassung', 'homologué SSIGE', 'omologato SSIGA', 'SVGW-approved'),
  t('trinkwassergeeignet', "adapté à l'eau potable", 'idoneo per acqua potabile', 'suitable for drinking water'),
  t('werkzeuglos montierbar', 'montage sans outil', 'montaggio senza attrezzi', 'tool-free installation'),
  t('inkl. Befestigungsmaterial', 'matériel de fixation inclus', 'materiale di fissaggio incluso', 'fixings included'),
];

/** The rubric tree: top rubrics, their sub-rubrics and the leaves that hold the product groups. */
export interface LeafSpec {
  /**
   * Several leaves may name the same family, as drainPipe and trap do with one leaf per material.
   * Their groups then share a single run of article serials.
   */
  family: FamilyKey;
  /** Narrows the leaf to one material of the family; its title then names it. */
  material?: LocalizedText;
  /**
   * Counts as false when left out. A hidden leaf still gets its id, its share of the groups and
   * its place in the counts; only the flag is passed on.
   */
  hideInOverview?: boolean;
}

export interface SubRubricSpec {
  title: LocalizedText;
  /**
   * The first leaf lends the sub-rubric its picture, and each leaf's place gives the last digit of
   * its id.
   */
  leaves: readonly LeafSpec[];
}

export interface TopRubricSpec {
  title: LocalizedText;
  /**
   * The first leaf of the first sub-rubric decides the picture of the top rubric.
   */
  subs: readonly SubRubricSpec[];
}

/**
 * Title of rubric '0' at level 0, the parent of every top rubric; its group count is that of the
 * whole catalogue.
 */
export const ROOT_TITLE = t('Sortiment', 'Assortiment', 'Assortimento', 'Product range');

/**
 * Ids are derived from positions, so inserting an entry anywhere but at the end of its list
 * renumbers the ones after it. Two places matter beyond that: the large group goes into the very
 * first leaf, cistern at 1111, and LARGE_LEVEL_ID expects actuatorPlate at 1112. Groups pick among
 * the 20 leaves with equal chance, so a family with two leaves gets about twice as many.
 */
export const RUBRIC_TREE: readonly TopRubricSpec[] = [
  {
    title: t('Sanitärsysteme', 'Systèmes sanitaires', 'Sistemi sanitari', 'Sanitary systems'),
    subs: [
      {
        title: t('Spülsysteme', 'Systèmes de rinçage', 'Sistemi di risciacquo', 'Flush systems'),
        leaves: [{ family: 'cistern' }, { family: 'actuatorPlate' }],
      },
      {
        title: t('Installationssysteme', "Systèmes d'installation", 'Sistemi di installazione', 'Installation systems'),
        leaves: [{ family: 'installationFrame' }, { family: 'soundMat' }],
      },
      {
        title: t('Armaturen', 'Robinetterie', 'Rubinetteria', 'Taps and valves'),
        leaves: [{ family: 'basinMixer' }, { family: 'ballValve' }],
      },
    ],
  },
  {
    title: t('Rohrleitungssysteme', 'Systèmes de conduites', 'Sistemi di tubazioni', 'Piping systems'),
    subs: [
      {
        title: t('Versorgung', 'Alimentation', 'Alimentazione', 'Supply'),
        leaves: [{ family: 'supplyPipe' }, { family: 'pressFitting' }, { family: 'manifold' }],
      },
      {
        title: t('Hausentwässerung', 'Évacuation des eaux', 'Scarico acque', 'Building drainage'),
        leaves: [
          { family: 'drainPipe', material: MATERIALS.peHd },
          { family: 'drainPipe', material: MATERIALS.pp },
          { family: 'elbow' },
          { family: 'branch' },
        ],
      },
    ],
  },
  {
    title: t('Badentwässerung', 'Évacuation de salle de bains', 'Scarico bagno', 'Bathroom drainage'),
    subs: [
      {
        title: t('Duschentwässerung', 'Évacuation de douche', 'Scarico doccia', 'Shower drainage'),
        leaves: [{ family: 'showerChannel' }, { family: 'floorDrain' }],
      },
      {
        title: t('Siphons', 'Siphons', 'Sifoni', 'Traps'),
        leaves: [
          { family: 'trap', material: MATERIALS.plastic },
          { family: 'trap', material: MATERIALS.brass },
        ],
      },
    ],
  },
  {
    title: t('Befestigung und Zubehör', 'Fixation et accessoires', 'Fissaggio e accessori', 'Fixings and accessories'),
    subs: [
      {
        title: t('Befestigungstechnik', 'Technique de fixation', 'Tecnica di fissaggio', 'Fixing technology'),
        leaves: [{ family: 'pipeClamp' }],
      },
      {
        title: t('Dichtungen', 'Joints', 'Guarnizioni', 'Seals'),
        leaves: [{ family: 'seal' }],
      },
      {
        title: t('Ersatzteile', 'Pièces de rechange', 'Ricambi', 'Spare parts'),
        leaves: [{ family: 'fillValve', hideInOverview: true }],
      },
    ],
  },
];

export type DocumentKind = 'datasheet' | 'installation' | 'cad' | 'brochure' | 'certificate' | 'performance';

export interface DocumentKindSpec {
  kind: DocumentKind;
  title: LocalizedText;
  /**
   * Independent of the host: a certificate lies on the server without counting as a technical
   * document.
   */
  techDoc: boolean;
  /** Where the file lives: below the app server, or on the maker's web site. */
  host: 'server' | 'site';
}

/**
 * The order here is the order in which a group lists its document categories. A group gets at most
 * three of the six, and sorting finds each by identity, so the entries must be used as they are
 * and not copied.
 */
export const DOCUMENT_KINDS: readonly DocumentKindSpec[] = [
  {
    kind: 'datasheet',
    title: t('Datenblatt', 'Fiche technique', 'Scheda tecnica', 'Data sheet'),
    techDoc: true,
    host: 'server',
  },
  {
    kind: 'installation',
    title: t('Montageanleitung', 'Instructions de montage', 'Istruzioni di montaggio', 'Installation instructions'),
    techDoc: true,
    host: 'server',
  },
  // Technical documents are paths on the app's server, never complete addresses.
  { kind: 'cad', title: t('CAD-Daten', 'Données CAO', 'Dati CAD', 'CAD data'), techDoc: true, host: 'server' },
  { kind: 'brochure', title: t('Prospekt', 'Brochure', 'Opuscolo', 'Brochure'), techDoc: false, host: 'site' },
  {
    kind: 'certificate',
    title: t('Zertifikate', 'Certificats', 'Certificati', 'Certificates'),
    techDoc: false,
    host: 'server',
  },
  {
    kind: 'performance',
    title: t(
      'Leistungserklärung',
      'Déclaration des performances',
      'Dichiarazione di prestazione',
      'Declaration of performance',
    ),
    techDoc: false,
    host: 'site',
  },
];

/** The maker's public web site, where some documents live. */
export const SITE_ORIGIN = 'https://www.verdanto.example';
