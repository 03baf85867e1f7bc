export { cn } from "./cn";
export { Button, buttonVariants, type ButtonProps } from "./button";
export { Badge, badgeVariants, type BadgeProps } from "./badge";
export { Input } from "./input";
export { Card, CardHeader, CardTitle, CardDescription, CardContent, CardFooter } from "./card";
export { Skeleton } from "./skeleton";
export { rovingIndex, rovingKeyTarget, type RovingLayout } from "./roving";
