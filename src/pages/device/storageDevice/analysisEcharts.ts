/**
 * The chart library as the data analysis draws its bars with it: its charts and components,
 * registered once, and the chart component (this module is loaded when bars are first shown).
 */
import { use } from 'echarts/core'
import { styledTooltips } from '@/utils/common/chartTooltips'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import VChart from 'vue-echarts'

use([BarChart, GridComponent, TooltipComponent, SVGRenderer, styledTooltips])

export default VChart
