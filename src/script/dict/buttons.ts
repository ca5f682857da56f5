// The tool-bar buttons of a content page.
import { configHandler } from '../configHandler'

/**
 * Describes one tool-bar button and builds the four that a content page starts with. Each call
 * makes new objects, so a page can change selected, visible or badge without affecting another
 * caller. Share, favourite and like start hidden, and only the buy button is visible.
 */
export interface ToolButton {
  name: string
  caption: string
  toolType: 'icon' | 'button' | 'text'
  openType?: string
  icon?: string
  selIcon?: string
  selected: boolean
  visible: boolean
  badge?: number
  style?: string
}

export function getContentButtons(): ToolButton[] {
  // Icons are looked up on each call, so they follow the configuration as it stands then.
  const icon = configHandler.icon as Record<string, string>
  return [
    {
      toolType: 'button',
      openType: 'share',
      name: 'btn-share',
      caption: '分享',
      icon: icon.share,
      selIcon: icon.share,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'icon',
      name: 'btn-favirote',
      caption: '收藏',
      icon: icon.star,
      selIcon: icon.starSelected,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'icon',
      name: 'btn-like',
      caption: '点赞',
      icon: icon.like,
      selIcon: icon.likeSelected,
      selected: false,
      visible: false,
      badge: 0,
    },
    {
      toolType: 'text',
      name: 'btn-buy',
      caption: '购买',
      style: 'background-color:red;',
      selected: false,
      visible: true,
    },
  ]
}
