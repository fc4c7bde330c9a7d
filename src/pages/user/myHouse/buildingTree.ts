import type { BuildingNode } from '@/api/user/records'
import type { Query } from '@/kit'

/**
 * The nodes a step of the walk lists from the tree just loaded: the buildings, the children of the
 * `selectIndex`-th building, or the children of its `selectIndexs`-th child. The indexes address the
 * tree as it is now; one past its end (the tree shrank meanwhile) lists nothing.
 */
export function nodesAtStep(tree: BuildingNode[], { step, selectIndex, selectIndexs }: Query): BuildingNode[] {
  if (step === '1') return tree
  const building = tree[Number(selectIndex)]
  if (step === '2') return building?.children ?? []
  return building?.children[Number(selectIndexs)]?.children ?? []
}
