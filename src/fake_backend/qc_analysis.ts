import type { FakeQcSample, ScaleKey } from './qc_store';
import { evaluationsOf } from './qc_json';

// Analysis: how the submitted evaluations of a sample agree, dimension by dimension

const analysedDimensions: Array<[ScaleKey, string]> = [
  ['acidityIntensity', '酸质强度'],
  ['sweetnessIntensity', '甜感强度'],
  ['bodyLevel', '醇厚度'],
  ['mainIssue', '主要问题'],
  ['goalStatus', '目标达成'],
];

/** How the submitted evaluations of a sample agree, dimension by dimension. */
export function analysis(sample: FakeQcSample) {
  const submitted = evaluationsOf(sample.id).filter((e) => e.status === 'SUBMITTED');
  const dims = analysedDimensions.flatMap(([key, label]) => {
    const given = submitted.map((e) => e[key]).filter((v): v is string => v !== undefined);
    if (given.length === 0) return [];
    const counts = new Map<string, number>();
    for (const v of given) counts.set(v, (counts.get(v) ?? 0) + 1);
    const values = [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([value, count]) => ({ value, count, percentage: Math.round((count * 100) / given.length) }));
    const top = values[0]!;
    const hasConsensus = top.count * 100 >= given.length * 60 && (values[1]?.count ?? 0) < top.count;
    return [
      {
        dimension: label,
        key,
        values,
        hasConsensus,
        consensusValue: hasConsensus ? top.value : null,
        consensusPercentage: hasConsensus ? top.percentage : null,
      },
    ];
  });
  const agreed = dims.filter((d) => d.hasConsensus).map((d) => `${d.dimension} ${d.consensusValue}`);
  const summary =
    submitted.length === 0
      ? '暂无已提交的评测'
      : agreed.length > 0
        ? `${submitted.length} 位评测员在 ${agreed.join('、')} 上达成共识`
        : `${submitted.length} 位评测员尚未达成共识`;
  return {
    sampleId: sample.id,
    sampleCode: sample.sampleCode,
    sampleName: sample.name ?? null,
    evaluatorCount: submitted.length,
    evaluations: submitted.map((e) => ({
      evaluatorId: e.evaluatorId,
      evaluatorName: e.evaluatorName ?? null,
      acidityIntensity: e.acidityIntensity ?? null,
      sweetnessIntensity: e.sweetnessIntensity ?? null,
      mainIssue: e.mainIssue ?? null,
      goalStatus: e.goalStatus ?? null,
    })),
    analysis: dims.map(({ key: _key, ...d }) => d),
    summary,
  };
}
