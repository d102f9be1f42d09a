/** PV-plus-storage devices and plants ("/sesi/..."). */
import { familyCalls } from './family'

const sesi = familyCalls('sesi')

export const getSesiFlowChart = sesi.flowChart
export const getSesiHistoricalData = sesi.historicalData
export const getSesiDataAnalysis = sesi.dataAnalysis
export const getSesiBasicInfo = sesi.basicInfo
export const getSesiConfiguration = sesi.configuration
export const sendSesiCommandControl = sesi.commandControl
export const getSesiControlLogs = sesi.controlLogs
export const getSesiCustomControlRecord = sesi.customControlRecord
export const getSesiEnviron = sesi.environ
