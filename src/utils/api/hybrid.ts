/** Hybrid (PV-plus-storage) devices and plants ("/sesi/..."). */
import { familyCalls } from './family'

const hybrid = familyCalls('sesi')

export const getHybridFlowChart = hybrid.flowChart
export const getHybridHistoricalData = hybrid.historicalData
export const getHybridDataAnalysis = hybrid.dataAnalysis
export const getHybridBasicInfo = hybrid.basicInfo
export const getHybridConfiguration = hybrid.configuration
export const sendHybridCommandControl = hybrid.commandControl
export const getHybridControlLogs = hybrid.controlLogs
export const getHybridCustomControlRecord = hybrid.customControlRecord
export const getHybridEnviron = hybrid.environ
