import { useEffect } from "react"

const HIDDEN = '[aria-hidden="true"]'

function sync(element: Element): void {
  if (element.getAttribute("aria-hidden") === "true") element.setAttribute("inert", "")
  else if (element.hasAttribute("inert")) element.removeAttribute("inert")
}

/**
 * The stacks keep a covered screen in the page, marked aria-hidden, yet its controls could still
 * take the keyboard's focus; marking it inert as well takes it out of the tab order too.
 */
export function useInertCoveredScreens(): void {
  useEffect(() => {
    const root = document.getElementById("root") ?? document.body
    root.querySelectorAll(HIDDEN).forEach(sync)
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === "attributes" && change.target instanceof Element) sync(change.target)
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return
          sync(node)
          node.querySelectorAll(HIDDEN).forEach(sync)
        })
      }
    })
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-hidden"],
    })
    return () => observer.disconnect()
  }, [])
}
