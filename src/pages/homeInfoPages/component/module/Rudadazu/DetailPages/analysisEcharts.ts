/** The chart library as the data analysis draws with it: its charts and components, registered once. */
import { use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([LineChart, BarChart, GridComponent, TooltipComponent, SVGRenderer])

// drawn as SVG: the browser paints the lines off the main thread, and a tooltip's move redraws only
// the pointer, not every line
export const ANALYSIS_INIT = { renderer: 'svg' } as const
