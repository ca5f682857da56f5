// Widget tags every page may place without declaring them: tag -> component.
// Each is an async component, so a widget's code loads when a page first shows it.
import type { Component } from 'vue'

export const appWidgets: Record<string, Component> = {}
