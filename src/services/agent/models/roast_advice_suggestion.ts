import {
  clamp,
  normalizeConfidence,
  parseSuggestionInt,
  parseSuggestionReal,
  trimmedText,
  type SuggestionConfidence,
} from './charge_temp_suggestion';

type JsonMap = Record<string, unknown>;

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Shares of the roast phases in percent; neither clamped nor required to add up to 100. */
export interface PhaseRatioSuggestion {
  readonly drying: number;
  readonly maillard: number;
  readonly development: number;
}

/** One suggested energy node, in the shape of the plan wizard's energy node form. */
export interface AdviceEnergyNode {
  readonly id: string;
  readonly sortOrder: number;
  readonly timeSeconds: number;
  readonly temperature: number;
  readonly firepower: number;
  readonly airflow: number;
  readonly drumSpeed?: number;
  readonly notes?: string;
}

export interface RoastAdviceSuggestion {
  readonly phaseRatio: PhaseRatioSuggestion;
  /** Whole °C within 140..300. */
  readonly suggestedChargeTemp: number;
  /** Sorted by time. */
  readonly energyNodes: readonly AdviceEnergyNode[];
  readonly roastSuggestion: string;
  readonly summary: string;
  readonly confidence: SuggestionConfidence;
}

const defaultRatio: PhaseRatioSuggestion = Object.freeze({ drying: 40, maillard: 35, development: 25 });

/** A number cut toward zero; anything else takes the default. */
const ratioValue = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

export const PhaseRatioSuggestion = {
  defaults: defaultRatio,
  fromJson(json: JsonMap): PhaseRatioSuggestion {
    return {
      drying: ratioValue(json['drying'], 40),
      maillard: ratioValue(json['maillard'], 35),
      development: ratioValue(json['development'], 25),
    };
  },
  toJson(p: PhaseRatioSuggestion): JsonMap {
    return { drying: p.drying, maillard: p.maillard, development: p.development };
  },
};

function nodeFromJson(json: JsonMap, index: number): AdviceEnergyNode {
  const drumSpeed = parseSuggestionInt(json['drumSpeed']);
  const notes = json['notes'];
  return {
    // Nodes read in the same millisecond still need ids of their own.
    id: `node_${Date.now()}_${index}`,
    sortOrder: index,
    timeSeconds: parseSuggestionInt(json['timeSeconds']) ?? index * 120,
    temperature: clamp(parseSuggestionReal(json['temperature']) ?? 180, 100, 300),
    firepower: clamp(parseSuggestionInt(json['firepower']) ?? 50, 0, 100),
    airflow: clamp(parseSuggestionInt(json['airflow']) ?? 50, 0, 100),
    ...(drumSpeed !== undefined ? { drumSpeed } : {}),
    ...(typeof notes === 'string' ? { notes: notes.trim() } : {}),
  };
}

export const RoastAdviceSuggestion = {
  defaults: Object.freeze({
    phaseRatio: defaultRatio,
    suggestedChargeTemp: 180,
    energyNodes: Object.freeze([]) as readonly AdviceEnergyNode[],
    roastSuggestion: '',
    summary: '',
    confidence: 'medium',
  }) as RoastAdviceSuggestion,
  fromJson(json: JsonMap): RoastAdviceSuggestion {
    const ratio = json['phaseRatio'];
    const rawNodes = json['energyNodes'];
    const nodes: AdviceEnergyNode[] = [];
    if (Array.isArray(rawNodes)) {
      // A skipped entry still takes up its position.
      rawNodes.forEach((entry, i) => {
        if (isObject(entry)) nodes.push(nodeFromJson(entry, i));
      });
    }
    nodes.sort((a, b) => a.timeSeconds - b.timeSeconds);
    return {
      phaseRatio: isObject(ratio) ? PhaseRatioSuggestion.fromJson(ratio) : defaultRatio,
      suggestedChargeTemp: clamp(parseSuggestionInt(json['suggestedChargeTemp']) ?? 180, 140, 300),
      energyNodes: nodes,
      roastSuggestion: trimmedText(json['roastSuggestion']),
      summary: trimmedText(json['summary']),
      confidence: normalizeConfidence(json['confidence']),
    };
  },
  toJson(s: RoastAdviceSuggestion): JsonMap {
    return {
      phaseRatio: PhaseRatioSuggestion.toJson(s.phaseRatio),
      suggestedChargeTemp: s.suggestedChargeTemp,
      energyNodes: s.energyNodes.map((n) => ({
        timeSeconds: n.timeSeconds,
        temperature: n.temperature,
        firepower: n.firepower,
        airflow: n.airflow,
        drumSpeed: n.drumSpeed ?? null,
        notes: n.notes ?? null,
      })),
      roastSuggestion: s.roastSuggestion,
      summary: s.summary,
      confidence: s.confidence,
    };
  },
  /** No summary and no nodes: the wizard treats such advice as a failure. */
  isEmpty(s: RoastAdviceSuggestion): boolean {
    return s.summary === '' && s.energyNodes.length === 0;
  },
};
