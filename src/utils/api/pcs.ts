/** PCS devices and plants ("/pcs/..."). */
import { familyCalls } from './family'

const pcs = familyCalls('pcs')

export const getPcsFlowChart = pcs.flowChart
export const getPcsHistoricalData = pcs.historicalData
export const getPcsDataAnalysis = pcs.dataAnalysis
export const getPcsBasicInfo = pcs.basicInfo
export const getPcsConfiguration = pcs.configuration
export const sendPcsCommandControl = pcs.commandControl
export const getPcsControlLogs = pcs.controlLogs
export const getPcsCustomControlRecord = pcs.customControlRecord
export const getPcsEnviron = pcs.environ
