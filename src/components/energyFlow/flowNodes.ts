/** Node views shared by the PV-plus-storage and PCS diagrams, and the route a node opens. */
import { navigateTo } from '@/kit/pages'
import { t } from '@/locale'
import type { Id } from '@/utils/api/types'
import type { Amount, WattageConvert } from '@/utils/common/wattageConvert'
import type { FlowNodeView } from './FlowLayout.vue'
import {
  batteryDetail,
  flowNodeUrl,
  hasBatteryLine,
  powerOf,
  showsBattery,
  type FlowSource,
  type PcsLines,
} from './flowLines'

type FlowRecord = Record<string, unknown> | null
type NodeShape = Omit<FlowNodeView, 'value' | 'label'>

/** A node whose signed power and label show only once the reply brings the power. */
export function signedNode(
  r: FlowRecord,
  field: string,
  view: NodeShape,
  labelKey: string,
  f: WattageConvert,
): FlowNodeView {
  const present = powerOf(r?.[field]) !== null
  return {
    ...view,
    label: present ? t(labelKey) : null,
    value: present ? f.wattage(r?.[field] as Amount) : null,
  }
}

/** The battery: label first, then the power and its state of charge or voltage. */
function batteryNode(r: FlowRecord, line: string, f: WattageConvert): FlowNodeView {
  const view: NodeShape = {
    id: 'battery',
    place: 'bl',
    picture: 'dianchi',
    line: hasBatteryLine(r) ? line : null,
    type: 'dc',
  }
  if (!showsBattery(r)) return { ...view, label: null, value: null }
  return {
    ...view,
    label: t('licence.inf_addpower'),
    labelFirst: true,
    value: f.wattage(r?.batteryPower as Amount),
    detail: batteryDetail(r),
  }
}

/** Grid, battery, home load and backup load: the same in both diagrams but for fields and labels. */
export function sharedNodes(
  r: FlowRecord,
  lines: PcsLines,
  o: { gridField: string; homeKey: string; backupKey: string },
  f: WattageConvert,
): { grid: FlowNodeView; battery: FlowNodeView; homeLoad: FlowNodeView; backupLoad: FlowNodeView } {
  return {
    grid: signedNode(
      r,
      o.gridField,
      { id: 'grid', place: 'tr', picture: 'dianwang', line: lines.grid, type: 'dw' },
      'licence.inf_addnetwork',
      f,
    ),
    battery: batteryNode(r, lines.battery, f),
    homeLoad: signedNode(
      r,
      'loadSideTotalPower',
      { id: 'homeLoad', place: 'br', picture: 'fangzi', line: lines.homeLoad, type: 'fz' },
      o.homeKey,
      f,
    ),
    backupLoad: signedNode(
      r,
      'loadTotalPower',
      { id: 'backupLoad', place: 'bm', picture: 'dianqi', line: lines.backupLoad, type: 'fz' },
      o.backupKey,
      f,
    ),
  }
}

/** A tap on a node picture opens the figures behind it. */
export function openFlowNode(stationId: Id | '', node: FlowNodeView, source: FlowSource): void {
  if (!node.type || stationId === '') return
  void navigateTo(flowNodeUrl(stationId, node.type, source)).catch(() => undefined)
}
