export { cn } from "./cn";
export { Button, buttonVariants, type ButtonProps } from "./button";
export { Badge, badgeVariants, type BadgeProps } from "./badge";
export { Input } from "./input";
export { Card, CardHeader, CardTitle, CardDescription, CardContent, CardFooter } from "./card";
export { Skeleton } from "./skeleton";
export { RetryButton } from "./retry";
export { Switch, type SwitchProps } from "./switch";
