// For tests: the components (not only the host views) that a test render drew. The test
// renderer lists host elements alone; a component's own props are read from React's tree
// above them.
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

/** The parts of a React fiber this reads. */
interface Fiber {
  readonly type: unknown;
  readonly elementType: unknown;
  readonly memoizedProps: Record<string, unknown> | null;
  readonly return: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

export interface RenderedComponent {
  readonly props: Record<string, unknown>;
  /** Components of `type` below this one, in tree order. */
  componentsOfType(type: ComponentType<never> | object): RenderedComponent[];
}

function below(fiber: Fiber, type: unknown): RenderedComponent[] {
  const found: RenderedComponent[] = [];
  const visit = (node: Fiber | null) => {
    for (let at = node; at; at = at.sibling) {
      if (at.type === type || at.elementType === type) found.push(rendered(at));
      visit(at.child);
    }
  };
  visit(fiber.child);
  return found;
}

function rendered(fiber: Fiber): RenderedComponent {
  return {
    props: fiber.memoizedProps ?? {},
    componentsOfType: (type) => below(fiber, type),
  };
}

/** Every component of `type` drawn in the render that `container` holds, in tree order. */
export function componentsOfType(
  container: TestInstance,
  type: ComponentType<never> | object,
): RenderedComponent[] {
  const host = container.queryAll(() => true)[0];
  let fiber = (host?.unstable_fiber ?? null) as Fiber | null;
  if (!fiber) return [];
  while (fiber.return) fiber = fiber.return;
  return below(fiber, type);
}
